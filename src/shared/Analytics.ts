// The one front end for screen views and tracking events. Its sink does nothing in
// this build; an analytics service, if one is ever wanted, attaches to the sink only.
import { AppConfig } from '../src_config/AppConfig';

export type AnalyticsSink = {
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string): void;
};

export const analyticsSink: AnalyticsSink = {
  trackScreenView(_name: string): void {},
  trackEvent(_category: string, _action: string): void {},
};

// Screen views go out only while the guard name is not empty; events always do.
let guardName: string = AppConfig.PROJECT_NAME;

export const Analytics = {
  trackRoute(route: { name: string }): void {
    if (guardName) analyticsSink.trackScreenView(route.name);
  },
  trackFakeRoute(name: string): void {
    if (guardName) analyticsSink.trackScreenView(name);
  },
  trackEvent(category: string, action: string): void {
    analyticsSink.trackEvent(category, action);
  },
  setEvent(name: string): void {
    guardName = name;
  },
};
