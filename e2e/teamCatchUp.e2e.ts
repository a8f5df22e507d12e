// The team catches up after the relay was away: while both phones of the
// Suns are cut off, Lea checks in at the Maypole and answers; once the relay
// is back, Max's phone opens the goal and shows her answer without a reload,
// and Lea's phone hands over what it held only after joining its rooms again.
import { describe, expect, it } from 'vitest';
import type { RelayLogEntry } from '../devserver/relay.ts';
import { dev, scene, screenshot, settled, until, waitForTop, withBrowser } from './harness.ts';
import { chooseGoal, gamePhone, openMap, placeOf, walkTo } from './mapSupport.ts';

const app = withBrowser();

const GOAL = '3011';
const MAYPOLE = placeOf(GOAL);

const TEAM_EVENTS = ['event_goal_goto', 'event_goal_done', 'event_team_points', 'event_goal_answer'];

/** What each relay connection sent since `from`, in order: rooms by their key, events by name. */
function byConnection(log: RelayLogEntry[], from: number): Map<string, string[]> {
  const sent = new Map<string, string[]>();
  for (const e of log.slice(from)) {
    const what = e.event === 'event_join_room' ? Object.keys(e.payload as object)[0] : e.event;
    sent.set(e.from, [...(sent.get(e.from) ?? []), what]);
  }
  return sent;
}

describe('catching up after the relay was away', () => {
  it("opens the leader's goal on the teammate's phone with her answer, and relays her results after the joins", async () => {
    const [lea, max] = await app.team(['SUN1', 'SUN2'], gamePhone());
    const maxHome = scene(max.page, 'AppStartView');
    await dev.relayDown();
    await Promise.all(
      [lea, max].map((s) =>
        scene(s.page, 'AppStartView').getByTestId('beacon-indicator').waitFor({ state: 'visible' }),
      ),
    );

    // Lea plays the Maypole while cut off from her team.
    const map = await openMap(lea.page, '301');
    await chooseGoal(lea.page, GOAL);
    await walkTo(lea, MAYPOLE);
    await map.getByTestId('verify-pos-btn').click();
    await waitForTop(lea.page, 'GeofenceFeatureView');
    const leaGoal = scene(lea.page, 'GeofenceFeatureView');
    const question = leaGoal.getByTestId('question-step').first();
    await question.getByTestId('question-answer-1-btn').click();
    await question.getByTestId('question-answer-submit-btn').click();
    await leaGoal.getByTestId('question-result').first().waitFor();
    await settled(lea.page);
    // Nothing of it has reached Max: he is still at home.
    expect(await maxHome.getByTestId('beacon-indicator').isVisible()).toBe(true);
    const mark = await dev.mark();
    const logged = (await dev.relayLog()).length;

    await dev.relayUp();
    // Max's phone opens the goal, then shows the answer as Lea's phone does.
    await waitForTop(max.page, 'GeofenceFeatureView');
    const maxGoal = scene(max.page, 'GeofenceFeatureView');
    await maxGoal.locator(`[data-goal-id="${GOAL}"]`).first().waitFor();
    const result = maxGoal.getByTestId('question-result').first();
    await result.waitFor();
    expect(await result.getByText('YES, CORRECT answer!').isVisible()).toBe(true);
    await settled(max.page);
    await result.scrollIntoViewIfNeeded();
    await screenshot(max.page, 'team-catch-up-result');

    // Lea's new connection joins the team's room, then the track's, before what it held
    // (her team's goal, her positions and the check-in's results, in the order she sent them).
    const log = await until(
      dev.relayLog,
      (entries) =>
        [...byConnection(entries, logged).values()].some((sent) => sent.includes('event_goal_answer')),
      "Lea's results on the relay",
    );
    const leas = [...byConnection(log, logged).values()].find((sent) => sent.includes('event_goal_answer'));
    expect(leas?.slice(0, 2)).toEqual(['groupID', 'pathID']);
    expect(leas?.filter((e) => TEAM_EVENTS.includes(e))).toEqual(TEAM_EVENTS);
    // One check-in, Lea's: Max's phone found the team's record and sent none.
    const tasks = await dev.tasksSince(0);
    expect(tasks.filter((t) => t === 'setGoalCompleted')).toHaveLength(1);
    expect(await dev.tasksSince(mark)).not.toContain('setGoalCompleted');
    const suns = (await dev.teams('30')).find((t) => t.groupName === 'Suns');
    expect(suns?.goals).toBe('1');
  });
});
