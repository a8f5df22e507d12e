/*
 * Checks what Analytics hands to its sink. Screen views depend on a guard name held by the module,
 * events do not, and the sink as built has no side effects. The spies sit on the sink's own
 * methods, which Analytics looks up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics, analyticsSink } from './Analytics';

describe('Analytics', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The guard name outlives a test: left empty by the second one, it would hold back screen
    // views in whatever runs next.
    Analytics.setEvent('fenwharl');
  });

  it('passes screen views on while the guard name (the project name) is set', () => {
    const views = vi.spyOn(analyticsSink, 'trackScreenView');
    Analytics.trackRoute({ name: 'NewsView' });
    Analytics.trackFakeRoute('GeoPath42');
    expect(views.mock.calls).toEqual([['NewsView'], ['GeoPath42']]);
  });

  it('drops screen views but not events once the guard name is empty', () => {
    const views = vi.spyOn(analyticsSink, 'trackScreenView');
    const events = vi.spyOn(analyticsSink, 'trackEvent');
    Analytics.setEvent('');
    Analytics.trackRoute({ name: 'NewsView' });
    Analytics.trackFakeRoute('NewsRow_7');
    Analytics.trackEvent('Social', 'Shared Photo - Row - Started');
    expect(views).not.toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('Social', 'Shared Photo - Row - Started');
  });

  it("with the build's own sink, sends, stores and logs nothing", () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name),
    );
    // Spying on the prototype covers localStorage and sessionStorage at once.
    const stored = vi.spyOn(Storage.prototype, 'setItem');
    expect(() => {
      Analytics.trackRoute({ name: 'NewsView' });
      Analytics.trackFakeRoute('GeoPath42');
      Analytics.trackEvent('Social', 'Shared Photo - Row - Started');
    }).not.toThrow();
    for (const spy of [fetched, opened, stored, ...logged]) expect(spy).not.toHaveBeenCalled();
  });
});
