// A news or member-information post that opens into its content.
import type { NewsItem } from '../shared/records';
import { PostRow } from './PostRow';

export function NewsRow({ news }: { news: NewsItem }) {
  return <PostRow post={news} trackAs="NewsRow_" markSize={16} newsStyle alwaysPreamble={false} />;
}
