// The information the server holds for the signed-in member, as news rows.
import { useEffect } from 'react';
import { Actions } from '../actions/Actions';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { FeedPage } from './FeedPage';
import { MemberInfoStore } from './MemberInfoStore';
import { NewsRow } from './NewsRow';
import { EmptyFeed } from './PostRow';

export function MemberInfoView() {
  const info = useStore(MemberInfoStore);
  // Only so that the current track's record is asked for when it is missing.
  useStore(PathStore, selectCurrentPath);
  useEffect(() => {
    Actions.fetchMemberInfo();
  }, []);
  return (
    <FeedPage testID="member-info-view">
      {info.data.length > 0 ? (
        info.data.map((item, i) => <NewsRow key={item.ID ?? 'i' + i} news={item} />)
      ) : (
        <EmptyFeed />
      )}
    </FeedPage>
  );
}
