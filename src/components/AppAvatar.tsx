// A member's drawn avatar, or the row of avatars to pick one from.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { AppConfig } from '../src_config/AppConfig';
import type { AvatarChoice } from '../src_config/AppConfig';
import { BoxWithHeadline } from './BoxWithHeadline';
import { useSessionUser } from '../shared/session';

type AvatarId = number | string;

export interface AppAvatarProps {
  avatarType?: AvatarId | null;
  showDefault?: boolean;
  choose?: boolean;
  onSelect?: (id: number) => void;
}

/**
 * An empty text, 0 and NaN count as no avatar, as do null and undefined. This tells only whether
 * an id is given, not whether the list has it.
 */
function isAvatarSet(value: unknown): value is AvatarId {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && value !== 0 && !Number.isNaN(value))
  );
}

function choices(): AvatarChoice[] {
  // Read on each call, so a list replaced later is picked up; anything but an array counts as an
  // empty list.
  const list: unknown = AppConfig.AVATAR_DATA;
  return Array.isArray(list) ? (list as AvatarChoice[]) : [];
}

function sameId(a: unknown, id: number): boolean {
  if (typeof a === 'number') return a === id;
  // The blank check is needed because Number('') is 0, which would otherwise match an avatar with
  // id 0.
  return typeof a === 'string' && a.trim() !== '' && Number(a) === id;
}

/** The build's avatar choice of an id given as a number or its text ("2" finds 2); anything else finds none. */
export function avatarChoice(id: unknown): AvatarChoice | undefined {
  // Only a whole number, with blanks around it allowed, passes the pattern: " 2 " gives 2, while
  // "2.5" and "2a" give NaN. NaN equals nothing, itself included, so the search then finds no
  // entry.
  const wanted =
    typeof id === 'number' ? id : typeof id === 'string' && /^\s*-?\d+\s*$/.test(id) ? parseInt(id, 10) : NaN;
  return choices().find((choice) => choice.id === wanted);
}

function MiniAvatar({ id }: { id: AvatarId }) {
  const entry = avatarChoice(id);
  return (
    <View testID="avatar-mini" style={styles.miniCell}>
      {entry ? (
        <Image
          testID={`avatar-img-${entry.id}`}
          source={{ uri: entry.img }}
          resizeMode="contain"
          style={styles.miniImg}
        />
      ) : null}
    </View>
  );
}

export function AppAvatar({ avatarType, showDefault, choose, onSelect }: AppAvatarProps) {
  const user = useSessionUser();
  const [picked, setPicked] = useState<number | null>(null);
  const own = user?.avatarType;
  // The property wins only when it holds a usable id; null, 0 or an empty text falls back to the
  // member's own avatar.
  const shown = isAvatarSet(avatarType) ? avatarType : own;

  // With `choose` the picker is wanted even though an avatar is set, so this shortcut is skipped.
  if (!choose && isAvatarSet(shown)) return <MiniAvatar id={shown} />;
  // Reached with no avatar at all. An empty list still gives the cell, so the row keeps its place.
  if (!isAvatarSet(shown) && showDefault) {
    const first = choices()[0];
    return first ? <MiniAvatar id={first.id} /> : <View testID="avatar-mini" style={styles.miniCell} />;
  }

  // The bare picker is the lower one: its 100-high pictures leave 30 of the 130-high frame free,
  // while in the headline box picture and frame are both 200 high.
  const frameHeight = choose ? 130 : 200;
  const imgHeight = choose ? 100 : 200;
  const list = (
    <ScrollView testID="avatar-picker" horizontal>
      {choices().map((choice) => {
        // Until the first press the member's own avatar is marked; from then on only the pressed
        // one counts, even if the member changes. The own id may be text, hence the looser
        // comparison, whereas a picked id is a number from the list.
        const chosen = picked !== null ? picked === choice.id : sameId(own, choice.id);
        return (
          <TouchableOpacity
            key={choice.id}
            testID={`avatar-choice-${choice.id}`}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={() => {
              // The mark moves at once, without waiting for the caller to store the choice;
              // `onSelect` may be left out.
              setPicked(choice.id);
              onSelect?.(choice.id);
            }}
            style={[styles.frame, { height: frameHeight }, chosen && styles.chosen]}
          >
            <Image
              source={{ uri: choice.img }}
              resizeMode="contain"
              style={{ width: 100, height: imgHeight }}
            />
            {chosen ? <Icon name="check-circle" size={40} color="green" style={styles.check} /> : null}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
  // Without `choose` this point is reached only when no avatar is set and no default was asked
  // for, so the headline invites a choice.
  if (choose) return list;
  return (
    <BoxWithHeadline text={translate('Choose avatar')} boxStyle={styles.boxBody}>
      {list}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  miniCell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
  },
  miniImg: { width: 70, height: 70 },
  frame: { width: 130, alignItems: 'center', justifyContent: 'center' },
  chosen: { borderWidth: 2, borderColor: 'rgba(0,0,0,0.2)', borderRadius: 10 },
  check: { position: 'absolute', right: 10, bottom: 10 },
  boxBody: { flexDirection: 'row', padding: 0 },
});
