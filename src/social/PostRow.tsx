// One expandable text post: a box with the title, an optional date line,
// the preamble and, once opened, the content. News, member information,
// agenda and custom pages all draw their entries with it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { MarkdownView } from '../components/MarkdownView';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { Analytics } from '../shared/Analytics';

export interface Post {
  ID?: string;
  title?: string;
  date?: string;
  preamble?: string;
  content?: string;
  isNew?: boolean;
}

export interface PostRowProps {
  post: Post;
  /** Screen-view prefix of an opened row ("NewsRow_"). */
  trackAs: string;
  markSize: number;
  /** News rows: the date line and the wide border of an unread post. */
  newsStyle: boolean;
  /** Agenda rows keep the preamble area even when it is empty. */
  alwaysPreamble: boolean;
}

export function PostRow({ post, trackAs, markSize, newsStyle, alwaysPreamble }: PostRowProps) {
  const [viewAll, setViewAll] = useState(false);
  const content = post.content ?? '';
  const canOpen = content !== '';
  const preamble = post.preamble ?? '';
  const toggle = () => {
    const open = !viewAll;
    setViewAll(open);
    if (open) Analytics.trackFakeRoute(trackAs + (post.ID ?? ''));
  };
  return (
    <BoxWithHeadline
      text={post.title ?? ''}
      testID={trackAs + (post.ID ?? '')}
      style={styles.row}
      boxStyle={newsStyle && post.isNew === true ? styles.unread : undefined}
      onPress={canOpen ? toggle : undefined}
      activeOpacity={viewAll ? 1 : 0.2}
    >
      {newsStyle && post.date ? (
        <Text style={styles.date}>
          <Text>{translate('Posted') + ' ' + post.date}</Text>
        </Text>
      ) : null}
      {preamble !== '' || alwaysPreamble ? (
        <MarkdownView>{preamble + (alwaysPreamble ? ' ' : '')}</MarkdownView>
      ) : null}
      {canOpen && !viewAll ? (
        <View style={styles.mark} testID="post-expand">
          <Icon name="sort-down" size={markSize} color={post.isNew === true ? '#f89406' : '#a8a8a8'} />
        </View>
      ) : null}
      {viewAll ? (
        <View testID="post-content">
          <View style={styles.rule} />
          <MarkdownView>{content}</MarkdownView>
        </View>
      ) : null}
    </BoxWithHeadline>
  );
}

/** The box of an empty list. */
export function EmptyFeed() {
  return (
    <View style={styles.empty} testID="feed-empty">
      <Text>{translate('Nothing to see here!')}</Text>
      <Text style={styles.yet}>{translate('... yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
  unread: { borderColor: 'rgba(230,239,246,1)', borderWidth: 6, borderTopWidth: 6 },
  date: { fontStyle: 'italic', fontSize: 12, color: 'rgba(0,0,0,.8)', marginBottom: 5 },
  mark: { alignItems: 'center', marginTop: 8 },
  rule: { height: 2, backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: 10 },
  empty: {
    backgroundColor: 'white',
    height: 150,
    borderRadius: 4,
    padding: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  yet: { fontStyle: 'italic', marginTop: 10 },
});
