// The news of the current track. The list shown is the store's until the
// reply comes; leaving the screen records the read time.
import { useEffect, useRef } from 'react';
import { Actions } from '../actions/Actions';
import type { Id } from '../shared/guards';
import { NewsStore } from '../stores/NewsStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { FeedPage } from './FeedPage';
import { NewsRow } from './NewsRow';
import { EmptyFeed } from './PostRow';

export function NewsView() {
  const news = useStore(NewsStore);
  const path = useStore(PathStore, selectCurrentPath);
  // The track as it is at the last draw, for the closing step.
  const trackID = useRef<Id | undefined>(undefined);
  useEffect(() => {
    trackID.current = path ? path.ID : undefined;
  });
  useEffect(() => {
    Actions.fetchNews();
    // Unmounting is leaving the stack: a screen pushed over this one keeps it mounted.
    return () => {
      if (trackID.current !== undefined) Actions.setLastReadDate({ type: 'news', pathID: trackID.current });
    };
  }, []);
  return (
    <FeedPage testID="news-view">
      {news.data.length > 0 ? (
        news.data.map((item, i) => <NewsRow key={item.ID ?? 'i' + i} news={item} />)
      ) : (
        <EmptyFeed />
      )}
    </FeedPage>
  );
}
