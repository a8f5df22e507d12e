// The current track of a video-clue phase: its clues, the question, the
// verdict, the task and the end, each view chosen by the status the server
// last confirmed. Closing the screen, by any means, chooses the current
// track again, so the list below shows the next one as playable.
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { AnimateMe } from '../../components/AnimateMe';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { VideoPlayer } from '../../components/VideoPlayer';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import type { NavigatorApi } from '../../platform/navigator';
import type { Route } from '../../shared/Routes';
import { useStore } from '../../stores/useStore';
import { TrackEventStore } from './TrackEventStore';
import type { TriviaTrack, TriviaTrackSection } from './TrackEventStore';
import { TotalPointsBox, TrackPage, TrackPageLoading, trackStyles, useTriviaTotal } from './triviaTrackParts';

/**
 * Milliseconds handed to AnimateMe as the delay of the verdict. The Continue button of VerdictView
 * sits outside that wrapper, so this value does not hold it back.
 */
export const VERDICT_DELAY_MS = 1000;

export interface IndoorTracksVideoProps {
  navigator: NavigatorApi<Route>;
}

/**
 * Replacement map for translate: the key must match the [AMOUNT] written in the texts below. A
 * clue with 20 points gives { '[AMOUNT]': '20' }.
 */
const amount = (section: TriviaTrackSection) => ({ '[AMOUNT]': String(section.points) });

/**
 * Follows the clue's own status, which the store changes in memory: '' or 'not_seen', then
 * 'watching' through playVideo, then 'seen' through continueFromVideo. Each step publishes, and
 * that brings the next branch up. Only showQuestion leaves this view, by asking the server for
 * another track status.
 */
function ClueView({ track, section }: { track: TriviaTrack; section: TriviaTrackSection | null }) {
  if (!section)
    // Every clue seen, or none at all: the question is all that is left.
    return (
      <BoxWithHeadline text={translate('Question')} testID="clue-none">
        <Button
          type="primary"
          icon="exclamation"
          text={translate('Answer the question')}
          action={TrackEventStore.showQuestion}
          testID="clue-answer-btn"
        />
      </BoxWithHeadline>
    );
  const status = section.status;
  // These are the two values playVideo accepts. A status added here but not to the store's
  // NOT_SEEN set would show a play button that does nothing.
  if (status === '' || status === 'not_seen')
    return (
      <BoxWithHeadline
        text={translate('Question') + ' ' + String(section.posID ?? '') + '/' + String(track.sections.length)}
        testID="clue-not-seen"
      >
        <Text style={trackStyles.big}>{translate('For [AMOUNT] points', amount(section))}</Text>
        <Button
          type="primary"
          text={translate('Play video clue')}
          action={TrackEventStore.playVideo}
          testID="clue-play-btn"
        />
      </BoxWithHeadline>
    );
  // The player is mounted only in this branch, so autoplay starts after the press on play, and
  // continuing removes the player. Continue does not wait for the video to end.
  if (status === 'watching')
    return (
      <View testID="clue-watching">
        <BoxWithHeadline>
          <Text style={trackStyles.text}>{translate('Watch the video below and continue when ready.')}</Text>
          <Button
            type="primary"
            text={translate('Continue')}
            action={TrackEventStore.continueFromVideo}
            testID="clue-continue-btn"
          />
        </BoxWithHeadline>
        <VideoPlayer asset={section.asset ?? null} autoplay />
      </View>
    );
  // The amount shown is what validateAnswer asks for when the answer is right, since both read the
  // current clue. With clues of 30, 20 and 10 points, answering at the second one asks for 20.
  if (status === 'seen') {
    // indexOf compares by identity, which works because the store takes the current clue out of
    // this same array. A copied clue would give -1 and never count as last. With three clues,
    // index 2 is the last.
    const isLast = track.sections.indexOf(section) === track.sections.length - 1;
    return (
      <BoxWithHeadline text={translate('For [AMOUNT] points', amount(section))} testID="clue-seen">
        <Text style={trackStyles.text}>
          {translate(
            'Choose to answer the question now for [AMOUNT]p or continue to the next level for more clues.',
            amount(section),
          )}
        </Text>
        <Button
          type="primary"
          icon="exclamation"
          text={translate('Answer the question')}
          action={TrackEventStore.showQuestion}
          testID="clue-answer-btn"
        />
        <Button
          type="primary"
          icon="lightbulb-o"
          text={translate('Another clue please')}
          disabled={isLast}
          action={isLast ? undefined : TrackEventStore.gotoNextSection}
          testID="clue-next-btn"
        />
      </BoxWithHeadline>
    );
  }
  return (
    <BoxWithHeadline text="Error" testID="clue-error">
      <Text style={trackStyles.text}>{'Invalid status "' + status + '"'}</Text>
    </BoxWithHeadline>
  );
}

/**
 * The typed text lives only in this component. The view stays until the server confirms
 * 'show_answer', so after a failed request the text is still there to submit again.
 */
function QuestionView({ track }: { track: TriviaTrack }) {
  const [answer, setAnswer] = useState('');
  // Shared by the keyboard's send key and the button. Only '' is held back; validateAnswer trims
  // and ignores case when comparing, while ' oslo ' is sent as typed.
  const submit = () => {
    if (answer !== '') TrackEventStore.validateAnswer(answer);
  };
  return (
    <BoxWithHeadline text={translate('Question')} testID="track-question">
      <Text style={trackStyles.bold}>{track.question}</Text>
      <TextInput
        value={answer}
        onChangeText={setAnswer}
        placeholder={translate('Answer here...')}
        returnKeyType="send"
        onSubmitEditing={submit}
        style={inputStyle}
        testID="track-answer-input"
      />
      <Button
        type="primary"
        icon="send"
        text={translate('Submit answer')}
        action={submit}
        testID="track-submit-btn"
      />
    </BoxWithHeadline>
  );
}

/**
 * validateAnswer sets isCorrect on the held record before the server replies, so it is in place
 * when 'show_answer' arrives. Continue leads to TaskView only if the track has a task text;
 * otherwise showTaskNow asks for 'finished' directly.
 */
function VerdictView({ track }: { track: TriviaTrack }) {
  const right = track.isCorrect === true;
  return (
    <BoxWithHeadline text={translate('Question')} testID="track-verdict">
      <AnimateMe spring delay={VERDICT_DELAY_MS}>
        <View style={trackStyles.center} testID={right ? 'verdict-right' : 'verdict-wrong'}>
          <Icon name={right ? 'check' : 'times'} size={48} color={right ? 'green' : 'red'} />
          <Text style={trackStyles.bold}>
            {right ? translate('CORRECT ANSWER!') : translate('INCORRECT ANSWER')}
          </Text>
        </View>
      </AnimateMe>
      <Button
        type="primary"
        text={translate('Continue')}
        action={TrackEventStore.showTaskNow}
        testID="verdict-continue-btn"
      />
    </BoxWithHeadline>
  );
}

function TaskView({ track }: { track: TriviaTrack }) {
  return (
    <View testID="track-task">
      <BoxWithHeadline text={translate('Task')}>
        <Text style={trackStyles.bold}>{track.taskTxt}</Text>
      </BoxWithHeadline>
      <BoxWithHeadline text="Information">
        <Text style={trackStyles.text}>{translate('Finish the above task and then continue.')}</Text>
        <Button
          type="primary"
          text={translate('Continue')}
          action={TrackEventStore.finishTrack}
          testID="task-continue-btn"
        />
      </BoxWithHeadline>
    </View>
  );
}

export function IndoorTracksVideo({ navigator }: IndoorTracksVideoProps) {
  // The store changes these records in place, so currentTrack stays the same object from one
  // status to the next. Memoizing a view on its track prop would hide those changes.
  const { currentTrack, currentSection } = useStore(TrackEventStore);
  const total = useTriviaTotal();

  // However the screen closes (its button or the system back), the list
  // below gets the next track.
  useEffect(() => () => TrackEventStore.refreshCurrent(), []);

  // Must stay below the hooks, which have to run on every render. A missing track means that no
  // list is held or that every track in it was finished when the store last chose.
  if (total === null || !currentTrack) return <TrackPageLoading />;
  let view;
  switch (currentTrack.status) {
    // A finished track stays current because a status reply does not choose again. Calling
    // refreshCurrent before the screen closes would replace this page with the next track.
    case 'finished':
      view = (
        <>
          <TotalPointsBox total={total} testID="video-total" />
          <BoxWithHeadline text={translate('Done!')} testID="track-done">
            <Text style={trackStyles.text}>
              {translate('This section is now finished. Go back and continue your adventure.')}
            </Text>
            <Button
              type="primary"
              text={translate('Go back')}
              action={() => navigator.pop()}
              testID="track-back-btn"
            />
          </BoxWithHeadline>
        </>
      );
      break;
    case 'show_question':
      view = <QuestionView track={currentTrack} />;
      break;
    case 'show_answer':
      view = <VerdictView track={currentTrack} />;
      break;
    case 'show_task':
      view = <TaskView track={currentTrack} />;
      break;
    // Takes the '' of a fresh track and also any status not named above.
    default:
      view = <ClueView track={currentTrack} section={currentSection} />;
  }
  return <TrackPage>{view}</TrackPage>;
}

/**
 * Declared below its use, which works because QuestionView reads it only when rendering, after the
 * module has loaded.
 */
const inputStyle = {
  borderWidth: 1,
  borderColor: '#999',
  backgroundColor: 'white',
  padding: 10,
  fontSize: 16,
  marginBottom: 10,
} as const;
