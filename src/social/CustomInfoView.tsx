// A page the server composes for the parameters of its home row.
import { useEffect, useRef } from 'react';
import { Actions } from '../actions/Actions';
import { LoadFailedBox } from '../components/LoadFailedBox';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import { useStore } from '../stores/useStore';
import { CustomInfoStore } from './CustomInfoStore';
import { customInfoParams } from './customInfoParams';
import { FeedPage } from './FeedPage';
import { ProgramRow } from './ProgramRow';
import { EmptyFeed } from './PostRow';

export function CustomInfoView({ data }: { data?: unknown }) {
  const info = useStore(CustomInfoStore);
  // The route object is shared: the data of this opening is kept here.
  const params = useRef(customInfoParams(data));
  // Fetching names this page's request in the store; the reset on leaving clears the entries and
  // that name. A reply that carries its parameters and arrives after the reset is then ignored
  // rather than shown on the next page.
  useEffect(() => {
    Actions.fetchCustomInfo(params.current);
    return () => Actions.resetCustomInfo();
  }, []);
  let body;
  // A retry sends the same parameters, and the store drops its failed mark at once, so the loading
  // area returns. A loaded but empty list is no failure and ends in the empty feed.
  if (!info.loaded && info.failed)
    body = (
      <LoadFailedBox
        text={translate('Could not load this page right now.')}
        retry={() => Actions.fetchCustomInfo(params.current)}
        testID="custom-info-failed"
      />
    );
  else if (!info.loaded) body = <LoadingArea />;
  else if (info.data.length > 0)
    body = info.data.map((item, i) => <ProgramRow key={item.ID ?? 'i' + i} program={item} />);
  else body = <EmptyFeed />;
  return <FeedPage testID="custom-info-view">{body}</FeedPage>;
}
