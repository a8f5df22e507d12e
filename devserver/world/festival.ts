// A private track whose phases stand in every state the phase list draws,
// by the clock (running, ended, ahead), by hand ("0", "1", "2") and hidden,
// with a pause and a hidden-quiz phase and one phase of each game mode the
// list opens. Its dates are set relative to the moment the world is (re)made.
// Join code T10. Also the sponsor and media of the featured public track.
import { imageAsset, OPEN_END } from './track.ts';

type Rec = Record<string, unknown>;

const H = 3600_000;
/** The server's date-time form (UTC). */
const at = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const LINKS =
  'Tickets on [our site](https://example.test/festival), questions to [the desk](mailto:desk@example.test) ' +
  'or [call us](tel:+4612345678). Not a link: [this](javascript:alert(1)), [this](intent:open) or ' +
  '[this](file:///etc/passwd). <b>Shown as text</b>';

function phase(ID: string, title: string, gameMode: string, extra: Rec = {}): Rec {
  return {
    ID,
    title,
    description: '',
    gameMode,
    activeMode: '0',
    isActive: '0',
    startDate: '2024-01-01 08:00:00',
    endDate: OPEN_END,
    endTs: '0',
    visibleMode: '1',
    goalsAmount: '0',
    ...extra,
  };
}

export function festivalTrack(now = Date.now()): Rec {
  const byClock = (from: number, to: number) => ({
    startDate: at(now + from * H),
    endDate: at(now + to * H),
  });
  const byHand = (isActive: string) => ({ activeMode: '1', isActive });
  return {
    ID: '10',
    name: 'Harbour Festival',
    subtitle: 'A day of games by the water',
    description: '**One day, ten activities.** ' + LINKS,
    image: '',
    logo: '',
    companyName: '',
    companyDesc: '',
    assets: [imageAsset('9101', 'The main stage'), imageAsset('9102', 'Boats at dawn')].map((a) => ({
      ...a,
      pathID: '10',
    })),
    type: '2',
    extraType: '0',
    version: '2',
    featured: '0',
    theme: '1',
    kidsMode: '0',
    creatorID: '104',
    distance: '1800',
    duration: '7200',
    goalsAmount: '3',
    latitude: '59.3293',
    longitude: '18.0686',
    settings: {},
    app: { questions: [], tags: [], menu: [] },
    phases: [
      phase('1001', 'Morning rally', '2', {
        ...byClock(-1, 2),
        goalsAmount: '3',
        description: 'Plain text here: <b>not bold</b>, [not a link](https://example.test).',
      }),
      phase('1002', 'Breakfast quiz', '1', {
        ...byClock(-5, -3),
        goalsAmount: '2',
        description: 'Over already.',
      }),
      phase('1003', 'Night hunt', '5', { ...byClock(72, 74), goalsAmount: '6', description: 'In the dark.' }),
      phase('1004', 'Cellar doors', '9', { ...byHand('0'), description: 'Opens when the host says so.' }),
      phase('1005', 'Visitor desk', '11', { ...byHand('1'), description: 'Open now.' }),
      phase('1006', 'Video clues', '10', { ...byHand('2'), description: 'Closed by the host.' }),
      phase('1007', 'Secret stage', '1', { ...byClock(-1, 2), visibleMode: '0' }),
      phase('1008', 'Lunch break', '6', {
        ...byClock(-1, 1),
        endTs: String(Math.floor((now + H) / 1000)),
        description: 'Eat something.',
      }),
      phase('1009', 'Quick poll', '8', { ...byClock(-1, 3), description: 'Tell us what you think.' }),
      phase('1010', 'Final trivia', '7', { ...byClock(-1, 3), description: 'Answer on your phone.' }),
    ],
  };
}

/** The featured public track's sponsor and media. */
export const featuredSponsor: Rec = {
  companyName: 'Harbour Café',
  companyDesc: 'Coffee for every walker. ' + LINKS,
  logo: 'cafe-logo.png',
  image: 'featured-tour.png',
  description: 'A walk past the **best views**. ' + LINKS,
  assets: [imageAsset('9201', 'The view'), imageAsset('9202')].map((a) => ({ ...a, pathID: '25' })),
};
