// A route proposed by a user: a name, a short description and 20 places
// walked on the proposal map, sent to the server for review. The texts are
// Swedish in every language; only the first button and the title translate.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { isRefusal } from '../shared/guards';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import type { GoalPlacement } from '../shared/trackRecords';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { useStore } from '../stores/useStore';
import { GeoStore } from './GeoStore';

/** A proposal needs this many places. */
export const PLACES_NEEDED = 20;

/**
 * Returns a new list in the stored order. The map counts with it too, so both screens agree on how
 * many places there are.
 */
export const activePlacements = (list: readonly GoalPlacement[]): GoalPlacement[] =>
  list.filter((p) => p.status !== 'deleted');

/** The proposal as the server takes it: compact JSON, keys in this order, texts as typed. */
export function proposalData(list: readonly GoalPlacement[], title: string, desc: string): string {
  // Each place is rebuilt field by field, so extra fields and the key order of the stored object
  // never reach the server. The filter has removed the deleted ones, which leaves 'created' to
  // write for the rest.
  const goals = activePlacements(list).map((p) => ({
    pos: { longitude: p.pos.longitude, latitude: p.pos.latitude },
    status: 'created',
  }));
  // `JSON.stringify` writes these keys in the order given here, without spaces, and escapes quotes
  // and line breaks in the texts. Reordering the literal would change what is sent.
  return JSON.stringify({ goals, title, desc });
}

/**
 * Includes deleted places, because the form lists them with a button to bring them back.
 */
const selectPlacements = (s: { goalsCreated: GoalPlacement[] }) => s.goalsCreated;

export interface GeofenceCreateViewProps {
  navigator: Pick<NavigatorApi<Route>, 'push' | 'pop'>;
}

/**
 * A send goes from 'idle' or 'failed' to 'sending', then to 'failed' or back to 'idle'. Success
 * has no value of its own here; it is `showReceipt` that records it.
 */
type SendState = 'idle' | 'sending' | 'failed';

/**
 * The places live in `GeoStore`, shared with the map, while the name and description are state of
 * this component and are gone once it unmounts. What may be sent is worked out on each render from
 * both, and `submit` turns it into one request whose outcome comes back through the action's
 * events.
 */
export function GeofenceCreateView({ navigator }: GeofenceCreateViewProps) {
  const placements = useStore(GeoStore, selectPlacements);
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  // Read once, at mount. Deleted places count here, so a user who removed the only one still lands
  // on the form, where it can be restored. After that only the start button changes it.
  const [create, setCreate] = useState(() => GeoStore.getState().goalsCreated.length > 0);
  const [showReceipt, setShowReceipt] = useState(false);
  const [send, setSend] = useState<SendState>('idle');
  // Holds the way to drop the listeners of the send in progress, and null when there is none. A
  // ref, since the drawing does not depend on it.
  const stopListening = useRef<(() => void) | null>(null);

  // When the screen closes during a send, the listeners go with it and a late reply sets no state
  // here. The ref is read at unmount, not at mount, so it finds the latest send.
  useEffect(() => () => stopListening.current?.(), []);

  const active = activePlacements(placements);
  // More than enough is fine: 21 active places also pass. Once this holds, the button to the map
  // is no longer drawn; deleting a place down to 19 brings it back.
  const allPlaced = active.length >= PLACES_NEEDED;
  // Not trimmed, so a single space counts as a title, and it is sent as typed.
  const hasTitle = title !== '';
  const hasDesc = desc !== '';
  // 'failed' does not block, which is what makes a second try possible; 'sending' does, so one
  // press gives one request.
  const canSend = allPlaced && hasTitle && hasDesc && send !== 'sending';

  const submit = () => {
    // Checks again besides the disabled button, so no other caller can send an incomplete
    // proposal.
    if (!canSend) return;
    const data = proposalData(placements, title, desc);
    // Takes the listeners down before anything else, so a send is settled once and the next one
    // starts with a single pair. Left in place, they would pile up with each retry.
    const finish = (ok: boolean) => {
      stopListening.current?.();
      stopListening.current = null;
      if (!ok) {
        // The places stay, so the user can send again.
        setSend('failed');
        return;
      }
      setSend('idle');
      setShowReceipt(true);
      // Reached only after an accepted send. It empties the shared list, so the next proposal
      // starts from nothing; `showReceipt` keeps this screen on the receipt although the form's
      // places are gone.
      Actions.resetCreateGoal();
    };
    // A reply can complete and still be a refusal, such as a body with `error` 1, so completion
    // alone does not mean success. Network and server errors come through `failed`.
    const offDone = Actions.saveUserCreatedRoute.completed.listen((reply) => finish(!isRefusal(reply)));
    const offFailed = Actions.saveUserCreatedRoute.failed.listen(() => finish(false));
    // Set before the request starts, so that `finish` and the unmount cleanup both find it however
    // early the answer comes.
    stopListening.current = () => {
      offDone();
      offFailed();
    };
    setSend('sending');
    // Last on purpose: the listeners have to be in place before the request can answer.
    Actions.saveUserCreatedRoute({ data });
  };

  // Stands after all the hooks, as React requires. Nothing here sets the flag back, so the only
  // way on from the receipt is its button, which leaves the screen.
  if (showReceipt) {
    return (
      <ScrollView contentContainerStyle={getContainerCss()} testID="create-receipt">
        <View style={getInnerCss()}>
          <BoxWithHeadline text="Rundan inskickad">
            <View style={styles.centre}>
              <Icon name="check" size={40} />
            </View>
            <Text style={styles.line}>
              Snyggt! Banan är nu inskickad. Vi kommer gå igenom den så fort vi kan, du blir meddelad via
              email när vi är klara och din runda är publicerad.
            </Text>
            <Button primary text="Gå tillbaka" action={() => navigator.pop()} testID="create-receipt-back" />
          </BoxWithHeadline>
        </View>
      </ScrollView>
    );
  }

  // One line of the checklist. The icon's test id ends in its state, for example
  // `create-has-title-check`, so the state can be read without looking at the icon itself.
  const check = (ok: boolean, text: string, testID: string) => (
    <View style={styles.checkRow} testID={testID}>
      <Icon name={ok ? 'check' : 'remove'} size={16} testID={`${testID}-${ok ? 'check' : 'remove'}`} />
      <Text style={styles.checkText}>{text}</Text>
    </View>
  );

  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="create-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text="Skapa en ny runda">
          {!create ? (
            <View testID="create-intro">
              <Text style={styles.bold}>👋 Hej!</Text>
              <Text style={styles.line}>
                Har du en fin plats som skulle passa perfekt för en Quorrin-runda i bakhuvudet?
              </Text>
              <Text style={styles.line}>Klart att du har! - till saken - det går till så här.</Text>
              <View style={styles.panel}>
                <View style={styles.centre}>
                  <Icon name="info-circle" size={40} />
                </View>
                <Text style={styles.line}>1. Ta dig till ditt smultronställe.</Text>
                <Text style={styles.line}>
                  {'2. "Plotta" ut med hjälp av denna app var du vill ha frågorna.'}
                </Text>
                <Text style={styles.line}>3. Skicka in ditt förslag till oss via appen.</Text>
                <Text style={styles.line}>
                  4. När ditt förslag har godkänts blir rundan tillgänglig för alla i appen.
                </Text>
              </View>
              <Button
                primary
                icon="map-marker"
                text={translate("Let's go!")}
                action={() => setCreate(true)}
                testID="create-start"
              />
            </View>
          ) : (
            <View style={styles.panel} testID="create-form">
              <Text style={styles.label}>Namn på runda</Text>
              <TextInput
                testID="create-title"
                style={styles.input}
                placeholder="Kommer synas i appen"
                value={title}
                onChangeText={setTitle}
              />
              <Text style={styles.label}>Kort beskriving av rundan</Text>
              <TextInput
                testID="create-desc"
                style={styles.input}
                placeholder="Kommer synas i appen"
                value={desc}
                onChangeText={setDesc}
              />
              {check(hasTitle, 'Rundan har en titel', 'create-has-title')}
              {check(hasDesc, 'Rundan har en beskrivning', 'create-has-desc')}
              {check(allPlaced, 'Alla frågor är utplacerade', 'create-all-placed')}
              {!allPlaced ? (
                <Button
                  primary
                  icon="map-marker"
                  text="Till kartan!"
                  action={() => navigator.push(Routes.GEOFENCE_CREATE_MAP)}
                  testID="create-to-map"
                />
              ) : null}
              <View testID="create-send-box">
                <Button
                  primary
                  icon="plus"
                  text="Skicka in"
                  disabled={!canSend}
                  action={submit}
                  testID="create-send"
                />
              </View>
              {send === 'failed' ? (
                <Text style={styles.failed} testID="create-send-failed">
                  Rundan kunde inte skickas in. Försök igen om en stund.
                </Text>
              ) : null}
              <Text style={styles.line} testID="create-count">
                {`Platser markerade (${active.length}/${PLACES_NEEDED})`}
              </Text>
              {placements.length === 0 ? (
                <Text style={styles.line}>Gå till kartan för att placera din första fråga!</Text>
              ) : null}
              {placements.map((p, index) => {
                // A deleted place keeps its row, struck through, and its button turns into undo.
                // Since nothing leaves the list, `index` is a steady key, gives the number shown
                // (index 3 is "Placering 4") and is the very index that `toggleCreateGoal` takes.
                const deleted = p.status === 'deleted';
                return (
                  <View key={index} style={styles.row} testID={`create-row-${index}`}>
                    <Text
                      style={[styles.rowText, deleted ? styles.struck : null]}
                    >{`Placering ${index + 1}`}</Text>
                    <Button
                      clean
                      invert
                      icon={deleted ? 'undo' : 'remove'}
                      style={styles.rowButton}
                      action={() => Actions.toggleCreateGoal(index)}
                      testID={`create-toggle-${index}`}
                    />
                  </View>
                );
              })}
            </View>
          )}
        </BoxWithHeadline>
      </View>
    </ScrollView>
  );
}

/**
 * `rowText` takes the free width of a row, which keeps the small button at the right edge whatever
 * the number.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginBottom: 10 },
  bold: { fontWeight: 'bold', marginBottom: 8 },
  line: { marginBottom: 8 },
  panel: { backgroundColor: '#eee', borderRadius: 8, padding: 12, marginBottom: 12 },
  label: { fontWeight: 'bold', marginBottom: 4 },
  input: {
    height: 40,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'gray',
    paddingLeft: 8,
    paddingRight: 8,
    marginBottom: 12,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  checkText: { fontStyle: 'italic', marginLeft: 8 },
  failed: { color: '#e2262d', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  rowText: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  rowButton: { width: 40, height: 30 },
});
