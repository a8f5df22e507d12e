// Goals that show the goal screen's page rules: page breaks at the start and
// in a row, header and in-page videos, folds, an early-arrival notice, a kind
// the app does not know, an open question, server texts holding HTML and
// script, an info goal whose record the server already holds, and goals of
// an indoor and an info-activity phase. They sit in phases of their own on
// track 7, north of the old town, so the rally phase stays as it is.
import { circle, imageAsset, phase, point, videoAsset } from './track.ts';

type Rec = Record<string, unknown>;

/** A demo goal of track 7: regular, 10 points for the place. */
export const base = (ID: string, phaseID: string, quizID: string, title: string, extra: Rec = {}): Rec => ({
  ID,
  phaseID,
  type: 'regular',
  quizID,
  orderID: quizID,
  title,
  points: '10',
  points_location: '10',
  icon: '',
  color: '',
  tagID: '0',
  code: '',
  ...extra,
});

const HTML_TEXT = '<b>Not bold</b> <script>window.__pwned = true</script> & <img src=x onerror="alert(1)">';

export const flowDemoGoals: Record<string, Record<string, Rec>> = {
  '75': {
    '751': base('751', '75', '1', 'Pages and videos', {
      ...circle(700, 0, 35),
      flows: [
        { ID: '1', type: 'new_page', data: {} },
        { ID: '2', type: 'new_page', data: {} },
        { ID: '3', type: 'video', data: { asset: videoAsset('9751'), videoDescription: 'The header clip.' } },
        { ID: '4', type: 'text', data: { textDescription: HTML_TEXT } },
        { ID: '5', type: 'image', data: { asset: imageAsset('9752'), imageDescription: 'The north gate.' } },
        { ID: '6', type: 'video', data: { asset: videoAsset('9753'), showInline: 'top' } },
        { ID: '7', type: 'new_page', data: {} },
        { ID: '8', type: 'new_page', data: {} },
        {
          ID: '9',
          type: 'video',
          data: { asset: videoAsset('9754'), videoDescription: 'A clip in the page.', showInline: 'inline' },
        },
        { ID: '10', type: 'fold_next', data: { foldDescription: 'Not this one' } },
        { ID: '11', type: 'fold_next', data: { foldDescription: 'Tap for a hint' } },
        { ID: '12', type: 'text', data: { textDescription: 'The hint: look up.' } },
        { ID: '13', type: 'hologram', data: { beam: 'up' } },
      ],
    }),
    '752': base('752', '75', '2', 'Too early', {
      ...circle(700, 200, 35),
      flows: [
        { ID: '1', type: 'text', data: { textDescription: 'The last stop of the walk.' } },
        {
          ID: '2',
          type: 'early_here',
          data: {
            earlyAmount: '4',
            earlyTitle: 'You are early!',
            earlyDescription: 'Come back when four goals of this walk are done.',
          },
        },
        { ID: '3', type: 'text', data: { textDescription: 'You made it in time.' } },
      ],
    }),
    '753': base('753', '75', '3', 'An open question', {
      ...circle(700, 400, 35),
      flows: [
        { ID: '1', type: 'text', data: { textDescription: 'One question to go.' } },
        {
          ID: '2',
          type: 'question_trivia',
          data: {
            question: 'Which way is north?',
            option1: 'Up',
            option2: 'Down',
            option3: 'Left',
            answer: '1',
            answerTxt: 'Up, on the map.',
            points: '5',
          },
        },
      ],
    }),
    '754': base('754', '75', '0', 'Visitor centre', {
      type: 'info',
      points: '0',
      points_location: '0',
      ...point(700, 600),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'Open 9-17. Maps at the desk.' } }],
    }),
  },
  '76': {
    '761': base('761', '76', '1', 'The cellar', {
      type: 'unlocked',
      ...point(0, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'A cold room under the square.' } }],
    }),
  },
  '77': {
    '771': base('771', '77', '1', 'The museum hall', {
      type: 'unlocked',
      ...point(0, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'The hall of old maps.' } }],
    }),
  },
};

/** The demo phases, after the other phases of track 7. */
export const flowDemoPhases: Rec[] = [
  phase({ ID: '75', title: 'North walk', description: '', gameMode: '2', goalsAmount: '4' }),
  phase({ ID: '76', title: 'The cellar', description: '', gameMode: '9', goalsAmount: '4' }),
  phase({ ID: '77', title: 'The museum', description: '', gameMode: '11', goalsAmount: '1' }),
];

/** The server holds every team's record of the info goal, so its page can be seen. */
export function infoGoalRecord(): Rec {
  return {
    goalID: '754',
    phaseID: '75',
    memberID: '0',
    points_location: '0',
    dateTaken: '2024-06-01 09:00:00',
    flowsCompleted: {},
  };
}
