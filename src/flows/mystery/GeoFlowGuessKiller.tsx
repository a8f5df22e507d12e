// The murderer-and-weapon guess: the team picks one suspect and one weapon
// from picture tiles and the leader sends them. Unlike the other answer steps
// it shows nothing before the server's verdict, which it takes over whenever
// the saved record changes: the reply to its own guess or a teammate's guess.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Actions } from '../../actions/Actions';
import { AnimateMe } from '../../components/AnimateMe';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { isRecord, isRefusal } from '../../shared/guards';
import { readFlag, readNumber, readText } from '../../shared/schema';
import type { SavedStep } from '../../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { useStore } from '../../stores/useStore';
import { GeoStore } from '../../track/GeoStore';
import { useOnceReport } from '../steps/answerStep';
import { KillerLogbookStore } from './KillerLogbookStore';
import {
  getCurrentThemeFromPath,
  getMurderers,
  getWeapons,
  type MysteryCharacter,
  type MysteryWeapon,
} from './MysteryContent';
import type { StepFrame } from '../engine/stepFrame';

/**
 * Suspects and weapons share one tile component, so the kind travels beside the item to tell the
 * select handler which of the two it was given.
 */
type Item = MysteryCharacter | MysteryWeapon;
type Kind = 'murderer' | 'weapon';

/**
 * `showCross` only draws the mark from the team's notes. It does not disable the tile, so a
 * crossed suspect can still be guessed.
 */
export interface OptionProps {
  data: Item;
  type: Kind;
  isSelected: boolean;
  showCross: boolean;
  onSelect: (item: Item, type: Kind) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
}

/** A picture tile of a suspect or a weapon; two stand in a row. */
export function Option({
  data,
  type,
  isSelected,
  showCross,
  onSelect,
  disabled,
  style,
  imgStyle,
}: OptionProps) {
  // `style` comes last in the list and so wins over the chosen colour. An item without an image
  // shows its title alone. `title` is called while drawing and not stored as text.
  return (
    <Pressable
      disabled={disabled}
      onPress={() => onSelect(data, type)}
      style={[styles.tile, isSelected && styles.chosen, style]}
      testID={`guess-${type}-${data.id}`}
      accessibilityState={{ selected: isSelected }}
    >
      {data.image ? (
        <View style={styles.tileGround}>
          <Image source={{ uri: data.image }} resizeMode="contain" style={[styles.tileImage, imgStyle]} />
        </View>
      ) : null}
      <Text style={styles.tileTitle}>{data.title()}</Text>
      {showCross ? (
        <View style={styles.tileCross} testID={`guess-cross-${data.id}`}>
          <Icon name="times" size={50} color="red" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `made` counts the guesses used so far, not those left. `over` means the step is completed, which
 * can happen with a right guess or after the last wrong one, so `right` has to be read separately.
 */
interface Verdict {
  over: boolean;
  made: number;
  right: boolean;
  noMore: boolean;
}

/**
 * Anything readFlag does not read as true counts as false, so a missing field never completes the
 * step.
 */
const truthy = (value: unknown) => readFlag(value) === true;

/** The server's verdict as saved; a missing or unreadable count is 0. */
export function readVerdict(saved: SavedStep | undefined): Verdict {
  const data = isRecord(saved?.data) ? saved.data : {};
  // A saved "2" gives 2, "abc" gives 0. The result must be finite: NaN differs from itself, so the
  // comparison with the held count during render would never settle and React would stop with too
  // many re-renders.
  const made = readNumber(data.guessAmount);
  return {
    over: truthy(data.isCompleted),
    made: made !== undefined && Number.isFinite(made) ? made : 0,
    right: truthy(data.answerCorrect),
    noMore: truthy(data.noMoreGuesses),
  };
}

/**
 * Points are only shown, never calculated with, so they stay text.
 */
const stepCount = (value: unknown): string => readText(value) ?? '';

/**
 * The screen follows from `waiting`, `shown` and `held`, tested in that order: spinner, verdict,
 * already completed, and otherwise the form. `saved` is what the server's record says now, `held`
 * what this phone has already reacted to; a difference between the two is what brings up a
 * verdict.
 */
export function GeoFlowGuessKiller(frame: StepFrame) {
  const path = useStore(PathStore, selectCurrentPath);
  const { data: notes } = useStore(KillerLogbookStore);
  const saved = readVerdict(frame.savedDataInFlow);
  // Starts equal to the saved record, so a verdict that was there before the step was opened is
  // not shown as news. A completed step then opens on "Already completed" and reports nothing.
  const [held, setHeld] = useState(() => ({ over: saved.over, made: saved.made, right: saved.right }));
  const [shown, setShown] = useState(false);
  // Sent, then answered: a reply that brings no new verdict saved nothing.
  const [waiting, setWaiting] = useState<false | 'sent' | 'replied'>(false);
  // Puts the "not sent" notice above the confirm box. A new send or a new verdict clears it.
  const [notSaved, setNotSaved] = useState(false);
  // Raised while rendering and acted on in the effect below, because calling out to the parent is
  // a side effect that must not happen during render.
  const [reportDue, setReportDue] = useState(false);
  // The chosen pair survives a failed send, so the form comes back with the confirm box still
  // filled in. Only "Try again at once" clears it.
  const [murderer, setMurderer] = useState<MysteryCharacter | null>(null);
  const [weapon, setWeapon] = useState<MysteryWeapon | null>(null);
  const once = useOnceReport(frame, saved.over);
  // A ref and not state, so the callbacks of a request still under way read the current value, not
  // the one from the render that sent it.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // A verdict that differs from the held one is taken over, on every phone with the step open.
  const fresh = (saved.right && !held.right) || saved.made !== held.made;
  const becameOver = saved.over && !held.over;
  // State is set during render, which React allows for a component's own state as long as the
  // condition turns false afterwards. Copying `saved` into `held` ensures that; without it this
  // would loop. Example: held 1 guess, saved 2 and not right, so the wrong-answer box opens. If
  // only `over` changed, `fresh` is false and the completed box shows instead.
  if (becameOver || saved.made !== held.made || fresh) {
    setHeld({ over: saved.over, made: saved.made, right: saved.right });
    setShown(fresh);
    setWaiting(false);
    setNotSaved(false);
    if (becameOver) setReportDue(true);
  } else if (waiting === 'replied') {
    // Reached only if the reply is in and this render found no new verdict. The verdict test has
    // to come first, or a guess that was saved would be announced as not sent.
    setWaiting(false);
    setNotSaved(true);
  }
  useEffect(() => {
    if (reportDue) once.report();
  }, [reportDue, once]);

  // Can only return here, after the last hook, since hooks may not be skipped between renders.
  if (!path) return null;
  const theme = getCurrentThemeFromPath(path);
  // A theme without a list gives an empty set of tiles instead of a crash.
  const characters = getMurderers(theme) ?? [];
  const weapons = getWeapons(theme) ?? [];
  // This is the step's own setup, not the saved answer. Both have a `guessAmount`: here it is the
  // number of guesses allowed, in the saved record the number used.
  const data = frame.flow.data;
  const forCorrect = stepCount(data.pointsForCorrect);
  const forIncorrect = stepCount(data.pointsForIncorrect);

  // Replacing the whole form while waiting also keeps a second guess from being sent before the
  // first is answered. Both 'sent' and 'replied' count as waiting.
  if (waiting) {
    return (
      <BoxWithHeadline text={translate('Loading...')} testID="guess-waiting">
        <ActivityIndicator color="black" />
      </BoxWithHeadline>
    );
  }

  if (shown && held.right) {
    return (
      <BoxWithHeadline text={translate('Correct answer')} testID="guess-correct">
        <View style={styles.center}>
          <AnimateMe spring delay={100}>
            <Icon name="check-circle" size={140} color="#32CD32" />
          </AnimateMe>
        </View>
        <Text style={styles.line}>
          {translate('Awesome! You guessed correct and got rewarded')}{' '}
          <Text style={styles.bold}>{`${forCorrect}p`}</Text>!{'\n\n'}
          {translate('This step is now completed.')}
        </Text>
      </BoxWithHeadline>
    );
  }

  // A wrong guess that ended the step offers no buttons here; one that did not can be retried or
  // left by going back.
  if (shown) {
    return (
      <BoxWithHeadline text={translate('Wrong answer')} testID="guess-wrong">
        <View style={styles.center}>
          <AnimateMe spring delay={100}>
            <Icon name="times" size={140} color="red" />
          </AnimateMe>
        </View>
        {held.over ? (
          <Text style={styles.line} testID="guess-last-chance">
            {translate('That was your last chance. Please continue to see the solution.')}
          </Text>
        ) : (
          <>
            <Text style={styles.line}>
              {translate(
                'Sorry to say, this guess was not correct at all. Go back and take some more clues or try again.',
              )}{' '}
              {translate('(Also, you lost')}
              <Text style={styles.bold}>{` ${forIncorrect}p.`}</Text>)
            </Text>
            <Button
              type="primary"
              text={translate('Try again at once')}
              action={() => {
                setMurderer(null);
                setWeapon(null);
                setShown(false);
                setWaiting(false);
                // The count is kept on purpose. Were it set back to 0 while the saved record says
                // 2, the next render would take that for a new verdict and open the wrong-answer
                // box again.
                setHeld((h) => ({ ...h, over: false }));
              }}
              testID="guess-try-again-btn"
            />
            <Button
              type="primary"
              text={translate('Go back')}
              action={() => frame.navigator?.pop()}
              testID="guess-go-back-btn"
            />
          </>
        )}
      </BoxWithHeadline>
    );
  }

  // Reached when the step was already complete on opening, or became complete without a new guess
  // count or a newly right answer. `noMore` comes from `saved` because `held` does not carry it.
  if (held.over) {
    return (
      <BoxWithHeadline text={translate('Already completed')} testID="guess-already-completed">
        {saved.noMore ? (
          <Text style={styles.line}>
            {translate("You can't guess anymore and can therefore continue anyway.")}
          </Text>
        ) : null}
        <Text style={styles.line}>{translate('You have completed this step now.')}</Text>
      </BoxWithHeadline>
    );
  }

  const leader = GeoStore.hasTeamLeaderAccess();
  // Allowed minus used: a setup of "3" with 1 guess made leaves 2. A missing setup value counts as
  // 0.
  const left = (readNumber(data.guessAmount) ?? 0) - held.made;
  const send = () => {
    // The confirm box appears only with both chosen; the check also lets TypeScript treat them as
    // set below.
    if (!murderer || !weapon) return;
    setWaiting('sent');
    setNotSaved(false);
    // Shared by a failed request and a refused one. After the step has been closed it does
    // nothing.
    const back = () => {
      if (!alive.current) return;
      setWaiting(false);
      setNotSaved(true);
    };
    // The reply itself is not read for the verdict. That arrives through `savedDataInFlow`, the
    // same way as a teammate's guess, so all phones go through one path.
    Actions.saveGuessTheKillerAnswerInFlow(
      { goalID: frame.goal.ID, flowID: frame.flow.ID, answerMurderer: murderer.id, answerWeapon: weapon.id },
      {
        completed: (reply) => {
          // A request can complete and still be a refusal, which goes back to the form. Otherwise
          // 'sent' becomes 'replied' only if it is still 'sent': when the verdict was taken over
          // first, `waiting` is already false and must stay so, or the notice would appear after a
          // guess that was saved.
          if (isRefusal(reply)) back();
          else if (alive.current) setWaiting((w) => (w === 'sent' ? 'replied' : w));
        },
        failed: back,
      },
    );
  };
  // The casts hold because each tile list below passes its own kind. Choosing another tile
  // replaces the earlier choice; pressing the chosen one again does not clear it.
  const choose = (item: Item, kind: Kind) => {
    if (kind === 'murderer') setMurderer(item as MysteryCharacter);
    else setWeapon(item as MysteryWeapon);
  };
  // Tiles can be chosen by every member, while only the confirm button depends on leader access.
  // The rest of the team can therefore try out a pair, with the button telling them that the
  // leader answers.
  return (
    <View testID="guess-form">
      <BoxWithHeadline text={translate('Guess the murderer')}>
        <Text style={styles.line}>
          {translate('You will be rewarded')}
          <Text style={styles.bold}>{` ${forCorrect}p`}</Text>{' '}
          {translate('for the correct answer, but beware that we will take away')}
          <Text style={styles.bold}>{` ${forIncorrect}p`}</Text>{' '}
          {translate('for each incorrect guess. You have')}{' '}
          <Text style={styles.bold} testID="guess-left">
            {String(left)}
          </Text>{' '}
          {translate('guesses left.')}
        </Text>
        {notes.murderers.length > 0 || notes.weapons.length > 0 ? (
          <Text style={[styles.line, styles.bold]} testID="guess-notes-line">
            {translate('Your notes has been transferred to here. You can still guess on anything.')}
          </Text>
        ) : null}
      </BoxWithHeadline>
      <Text style={styles.heading}>{translate('Who was the murderer?')}</Text>
      <View style={styles.tiles}>
        {characters.map((c) => (
          <Option
            key={c.id}
            data={c}
            type="murderer"
            isSelected={murderer?.id === c.id}
            showCross={notes.murderers.includes(c.id)}
            onSelect={choose}
          />
        ))}
      </View>
      <Text style={styles.heading}>{translate('What was the murder weapon?')}</Text>
      <View style={styles.tiles}>
        {weapons.map((w) => (
          <Option
            key={w.id}
            data={w}
            type="weapon"
            isSelected={weapon?.id === w.id}
            showCross={notes.weapons.includes(w.id)}
            onSelect={choose}
          />
        ))}
      </View>
      {notSaved ? (
        <Text style={styles.notice} testID="guess-not-saved">
          {translate('Your guess was not sent, please try again.')}
        </Text>
      ) : null}
      {murderer && weapon ? (
        <BoxWithHeadline text={translate('Your guess')} testID="guess-confirm">
          <Text style={styles.line}>
            {translate('You think that')} <Text style={styles.bold}>{murderer.title()}</Text>{' '}
            {translate('is the murderer and used')} <Text style={styles.bold}>{weapon.title()}</Text>{' '}
            {translate('as a weapon?')}
          </Text>
          <Button
            type="primary"
            text={leader ? translate('Yes, this is it!') : translate('Teamleader answers')}
            disabled={!leader}
            action={send}
            testID="question-answer-submit-btn"
          />
        </BoxWithHeadline>
      ) : null}
    </View>
  );
}

/**
 * At 48% width with the space spread between, two tiles fit in a row with a gap of about 4%, and a
 * third wraps. The cross is placed absolutely, so it lies over the picture without moving the
 * title.
 */
const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 22, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  // Stands on the scene, outside the boxes.
  heading: { fontSize: 18, fontWeight: 'bold', color: 'white', marginTop: 10, marginBottom: 10 },
  center: { alignItems: 'center', marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    backgroundColor: 'white',
    borderColor: '#ccc',
    borderWidth: 1,
    borderRadius: 8,
    padding: 6,
    marginBottom: 10,
  },
  chosen: { backgroundColor: '#85bf31' },
  tileGround: { backgroundColor: '#e6f4dc', borderRadius: 6, alignItems: 'stretch' },
  tileImage: { width: '100%', height: 124 },
  tileTitle: { fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  tileCross: { position: 'absolute', top: 4, left: 8 },
  notice: { padding: 10, backgroundColor: 'rgba(255,0,0,0.1)', borderRadius: 6, marginBottom: 10 },
});
