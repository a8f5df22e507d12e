import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics, analyticsSink } from './Analytics';

describe('Analytics', () => {
  afterEach(() => {
    vi.restoreAllMocks();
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

  it('has a sink that does nothing', () => {
    expect(analyticsSink.trackScreenView('x')).toBeUndefined();
    expect(analyticsSink.trackEvent('a', 'b')).toBeUndefined();
  });
});
