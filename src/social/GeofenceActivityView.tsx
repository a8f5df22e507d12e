// The team's log of one phase, fetched once each time the screen opens.
import { useEffect, useRef } from 'react';
import { Actions } from '../actions/Actions';
import { Headline } from '../components/Headline';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator/types';
import { isRecord } from '../shared/guards';
import type { Route } from '../shared/Routes';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from '../track/GeoStore';
import { describeEvent } from './activityEvents';
import { ActivityEventRow } from './ActivityEventRow';
import { FeedPage } from './FeedPage';

export function GeofenceActivityView({
  data,
  navigator,
}: {
  data?: unknown;
  navigator?: NavigatorApi<Route>;
}) {
  const geo = useStore(GeoStore);
  // Only so that the current track is asked for when it is not held.
  useStore(PathStore, selectCurrentPath);
  // The route object is shared: the phase of this opening is kept here.
  const phaseID = useRef(isRecord(data) ? data.phaseID : undefined);
  useEffect(() => {
    Actions.fetchActivity({ from: 0, phaseID: phaseID.current });
  }, []);
  const log: unknown = geo.activity;
  const events = isRecord(log) && Array.isArray(log.events) ? log.events : [];
  return (
    <FeedPage testID="activity-view">
      <Headline text={translate('Your log')} />
      {events.map((event: unknown, i) => {
        const row = describeEvent(event, log);
        if (!row || !isRecord(event)) return null;
        return (
          <ActivityEventRow
            key={String(event.ID ?? i) + '-' + i}
            event={event}
            row={row}
            navigator={navigator}
          />
        );
      })}
    </FeedPage>
  );
}
