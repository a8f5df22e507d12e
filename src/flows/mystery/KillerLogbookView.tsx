// The witness list: every suspect of the track's theme as a card; a tap
// crosses one off in the notes or back in.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { getContainerCss, getInnerCss } from '../../shared/utils';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { useStore } from '../../stores/useStore';
import { KillerLogbookStore } from './KillerLogbookStore';
import { getCurrentThemeFromPath, getMurderers, type MysteryCharacter } from './MysteryContent';

export interface OptionWideProps {
  data: MysteryCharacter;
  /**
   * True when the character's id is in the murderers notes. It drives both the red cross and the
   * checked state that accessibility tools read.
   */
  showCross: boolean;
  /**
   * Gets the whole record on each tap, whether the suspect is crossed or not; the card keeps no
   * state, and the new cross comes back through showCross.
   */
  onSelect: (character: MysteryCharacter) => void;
}

/** One suspect as a wide card: the portrait, crossed when ruled out, beside the name and profile. */
export function OptionWide({ data, showCross, onSelect }: OptionWideProps) {
  // The profile is a function, so it is called once here and the result serves both the test for
  // empty text and the output.
  const description = data.description();
  return (
    <Pressable
      style={styles.card}
      onPress={() => onSelect(data)}
      testID={'witness-' + data.id}
      accessibilityState={{ checked: showCross }}
    >
      {data.image ? (
        <View style={styles.portrait}>
          <Image source={{ uri: data.image }} resizeMode="contain" style={styles.portrait} />
          {showCross ? (
            <View style={styles.cross} testID={'witness-cross-' + data.id}>
              <Icon name="times" size={100} color="red" />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={styles.title}>{data.title()}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Joins the current track with the notes: the track picks the cast, the notes pick the crosses. A
 * tap goes to the store, which publishes, and the screen renders again with the changed list.
 */
export function KillerLogbookView() {
  const path = useStore(PathStore, selectCurrentPath);
  const { data } = useStore(KillerLogbookStore);
  // Must stay below both useStore calls, since React needs the same hooks in the same order on
  // each render. Without a track nothing is drawn, not even the headline.
  if (!path) return null;
  // The list is built anew on each render, so it takes the language and build id of that moment.
  // The empty list covers the undefined that getMurderers can return by its type.
  const characters = getMurderers(getCurrentThemeFromPath(path)) ?? [];
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="witness-list">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('Witness list')}>
          <View style={styles.intro}>
            <Icon name="sticky-note" size={30} color="rgba(0,0,0,0.5)" />
            <Text style={styles.introText}>
              {translate(
                'Here you see all witnesses. If you think someone is innocent you can mark them by tapping on them.',
              )}
            </Text>
          </View>
        </BoxWithHeadline>
        {characters.map((character) => (
          <OptionWide
            key={character.id}
            data={character}
            showCross={data.murderers.includes(character.id)}
            onSelect={(c) => KillerLogbookStore.onToggleMurderer(c)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The cross is placed absolutely with all four edges at 0, so it covers the 100 by 100 portrait
 * and centres an icon of the same size over it.
 */
const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  introText: { flex: 1, fontSize: 15, lineHeight: 22 },
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderColor: '#ddd',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  portrait: { width: 100, height: 100 },
  cross: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  description: { fontSize: 14, lineHeight: 20 },
});
