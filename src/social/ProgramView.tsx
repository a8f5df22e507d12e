// The agenda of the current track; the store's list shows until the reply comes.
import { useEffect } from 'react';
import { Actions } from '../actions/Actions';
import { ProgramStore } from '../stores/ProgramStore';
import { useStore } from '../stores/useStore';
import { FeedPage } from './FeedPage';
import { ProgramRow } from './ProgramRow';
import { EmptyFeed } from './PostRow';

export function ProgramView() {
  const program = useStore(ProgramStore);
  useEffect(() => {
    Actions.fetchProgram();
  }, []);
  return (
    <FeedPage testID="program-view">
      {program.data.length > 0 ? (
        program.data.map((item, i) => <ProgramRow key={item.ID ?? 'i' + i} program={item} />)
      ) : (
        <EmptyFeed />
      )}
    </FeedPage>
  );
}
