// An agenda or custom-page entry that opens into its content: no date, no unread border.
import type { ProgramItem } from '../shared/records';
import { PostRow } from './PostRow';

export function ProgramRow({ program }: { program: ProgramItem }) {
  return <PostRow post={program} trackAs="ProgramRow_" markSize={14} newsStyle={false} alwaysPreamble />;
}
