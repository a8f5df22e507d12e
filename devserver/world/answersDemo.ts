// Goals for the answer steps and the summaries: a quiz phase (not a rally)
// whose goals hold a 1/X/2 question, a numbered-choice question outside a
// quiz, a number guess, a photo task and a text task, and a goal with two
// photo gates; their quizIDs give each proposal heading of the outdoor
// summary.
import { circle, phase } from './track.ts';
import { base } from './flowDemo.ts';

/**
 * Supplies the fixed demo data for phase 78: one goal with a run of question and task steps, one
 * with two photo gates, and two with a single question. Goals come from base and their areas from
 * circle, while trivia fills in the question steps. The phase ID ties it together and appears as
 * the outer key, in each base call and in the phase record, so these must change together.
 */
type Rec = Record<string, unknown>;

/**
 * All questions share the same three options, and the answer is a mark, not a text: "X" for the
 * sunrise stands for option2, East. Points are text and default to "10".
 */
const trivia = (question: string, answer: string, points = '10'): Rec => ({
  question,
  option1: 'North',
  option2: 'East',
  option3: 'South',
  answer,
  answerTxt: 'The compass says so.',
  points,
});

/**
 * Each inner key repeats the goal's own ID. Fields in the last argument override those of base,
 * which is how 783 becomes a password goal. In 781 correctOption counts from one, so "3" is
 * "Nine".
 */
export const answersDemoGoals: Record<string, Record<string, Rec>> = {
  '78': {
    '781': base('781', '78', '1', 'The Answer Square', {
      ...circle(-700, 0, 35),
      flows: [
        { ID: '1', type: 'question_trivia', data: trivia('Where does the sun rise?', 'X') },
        {
          ID: '2',
          type: 'question_dynamic',
          data: {
            points: '15',
            isKids: '0',
            questionDynamic: {
              question: 'How many bridges lead to the old town?',
              choices: ['Two', 'Five', 'Nine'],
              correctOption: '3',
              answerTxt: 'Nine, counting the small ones.',
              category: 'Bridges',
              image: '',
            },
          },
        },
        { ID: '3', type: 'new_page', data: {} },
        {
          ID: '4',
          type: 'question_number',
          data: {
            numberQuestion: 'How many steps lead up to the church?',
            numberGuess: '50',
            numberMax: '100',
          },
        },
        { ID: '5', type: 'new_page', data: {} },
        {
          ID: '6',
          type: 'task',
          data: { taskType: '1', taskTxt: 'Build a human pyramid and take a photo of it.', taskPoints: '20' },
        },
        {
          ID: '7',
          type: 'task',
          data: { taskType: '2', taskTxt: 'Write a four-line poem about the square.', taskPoints: '30' },
        },
      ],
    }),
    '782': base('782', '78', '2', 'The Photo Wall', {
      ...circle(-700, 200, 35),
      flows: [
        { ID: '1', type: 'photo_gate', data: { gateDescription: '' } },
        {
          ID: '2',
          type: 'photo_gate',
          data: { gateDescription: 'One more, from the other side of the wall.' },
        },
      ],
    }),
    '783': base('783', '78', '3', 'The Lock Gate', {
      type: 'password',
      code: 'LOCK',
      ...circle(-700, 400, 35),
      flows: [{ ID: '1', type: 'question_trivia', data: trivia('Which way does the water run?', 'x', '5') }],
    }),
    '784': base('784', '78', '4', 'The Harbour Crane', {
      ...circle(-700, 600, 35),
      flows: [{ ID: '1', type: 'question_trivia', data: trivia('Where is the harbour?', '1', '5') }],
    }),
  },
};

/**
 * goalsAmount is written by hand and matches the four goals above, so adding or removing one means
 * changing it too.
 */
export const answersDemoPhases: Rec[] = [
  phase({ ID: '78', title: 'Answer walk', description: '', gameMode: '1', goalsAmount: '4' }),
];
