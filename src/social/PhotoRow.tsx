// The card of one stream item: the media, the corner controls, the title, the
// like and comment controls (and "Share" in builds that offer it), who took it
// and when, and its comments. Likes, comments and deletions show once the
// server's reply has reached the stores; the card keeps only its own input,
// its panels and its waiting marks.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { HELPERS } from '../shared/constants';
import type { Route } from '../shared/Routes';
import { sharePhoto as openShareSheet } from '../shared/sharing';
import { Button } from '../components/Button';
import { VideoPlayer } from '../components/VideoPlayer';
import { useTapGuard } from '../components/tapGuard';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator/types';
import { AppConfig } from '../src_config/AppConfig';
import { hasId, isRefusal, sameId } from '../shared/guards';
import type { Member } from '../stores/MembersStore';
import type { Photo } from '../stores/PhotoStore';
import { useStore } from '../stores/useStore';
import { ActionPhotos } from './ActionPhotos';
import { Comment } from './Comment';
import { PhotoCommentsStore, listIn, type PhotoCommentsState } from './PhotoCommentsStore';
import { PhotoShareStore, shareIn, type PhotoShare, type PhotoShareState } from './PhotoShareStore';
import {
  cardMedia,
  commentCount,
  likeCount,
  relativeTime,
  shownComments,
  textOf,
  type CardMedia,
} from './photoCard';

export interface PhotoRowProps {
  data: Photo;
  user: Member | null | undefined;
  /**
   * Decided by the caller; the card does not look at data.liked. It sets the heart's colour and
   * whether a tap likes or unlikes.
   */
  liked: boolean;
  navigator?: NavigatorApi<Route>;
}

const COMMENT_NOT_SENT = 'The comment was not sent, please try again.';

/** The public link of a shared photo: the product's web address with the share code. */
export function shareUrl(code: string, promoteUrl: string = AppConfig.PROMOTE_URL): string {
  // Encoding keeps characters such as & and # inside the photo parameter: the code "a&b c/../#"
  // becomes "a%26b%20c%2F..%2F%23". The default address is read from AppConfig at each call, not
  // once at load.
  return promoteUrl + '?photo=' + encodeURIComponent(code);
}

/**
 * Shared end of both ways to the share sheet: a tap with the record already held, and the effect
 * that runs when a requested record arrives. The sheet's result is not waited for.
 */
function shareRecord(record: PhotoShare): void {
  void openShareSheet(record, 'Row', {
    message: translate('Look at this awesome photo taken in Fenwharl!'),
    url: shareUrl(record.code),
    title: 'Fenwharl!',
  });
}

/**
 * Any kind other than image or video falls through to the "Preparing..." panel. An item with no
 * media at all does not get here, because PhotoRow returns null first.
 */
function Media({ media }: { media: CardMedia }) {
  if (media.kind === 'image') {
    return (
      <Image
        testID="photo-image"
        source={{ uri: media.url }}
        resizeMode="cover"
        style={[styles.image, { height: media.height }]}
      />
    );
  }
  if (media.kind === 'video') return <VideoPlayer asset={media.asset} minimal tapToStart />;
  return (
    <View testID="photo-preparing" style={styles.preparing}>
      <Icon name="hourglass-end" size={50} color="#000" />
      <Text style={styles.preparingText}>{translate('Preparing...')}</Text>
    </View>
  );
}

export function PhotoRow({ data, user, liked }: PhotoRowProps) {
  const photoID = data.ID;
  // The selectors change with photoID alone. listIn hands back the held array itself, and the
  // store replaces just the changed photo's array, so a comment on another photo yields the same
  // reference here.
  const selectComments = useCallback((s: PhotoCommentsState) => listIn(s.photoComments, photoID), [photoID]);
  const selectShare = useCallback((s: PhotoShareState) => shareIn(s.shares, photoID), [photoID]);
  const fullList = useStore(PhotoCommentsStore, selectComments);
  const share = useStore(PhotoShareStore, selectShare);

  const [showAddComment, setShowAddComment] = useState(false);
  // Waiting for a share record asked for on a tap.
  const fetchShare = useRef(false);
  const [loadingComments, setLoadingComments] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [sending, setSending] = useState(false);
  const [notSent, setNotSent] = useState(false);
  // A double tap on the heart or on "Post Comment" sends once.
  const tap = useTapGuard();
  const alive = useRef(true);
  // The flag is set in the effect and not just by useRef(true), because React's StrictMode runs
  // the cleanup and then the effect again in development; without this line it would stay false
  // and replies would be ignored.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A share asked for on a tap goes out as soon as its record is there.
  useEffect(() => {
    // This also runs on mount and whenever the record changes for another reason. The flag tells
    // those runs from an answer to this card's own tap, so the sheet does not open unasked.
    if (!fetchShare.current || !share) return;
    // Cleared before sharing, so that one tap opens the sheet once even if the record is replaced
    // later.
    fetchShare.current = false;
    shareRecord(share);
  }, [share]);

  const media = cardMedia(data);
  // This return has to stay below all the hooks: data can gain or lose its media between draws,
  // and React needs the same hooks in the same order each time.
  if (!media) return null;

  // IDs are compared with sameId because one side may be text and the other a number, as with
  // '101' and 101. Without a user nothing is own, so report and block are offered.
  const own = user ? sameId(user.ID, data.memberID) : false;
  // like and unlike are both tapped under the one key 'like'. If a quick reply flips liked between
  // the two taps of a double tap, the second is still dropped and does not undo the like.
  const like = () => Actions.likePhoto({ photoID });
  const unlike = () => Actions.unlikePhoto({ photoID });
  // Closing the input this way leaves commentText alone, so a half-written comment is there again
  // on reopening.
  const toggleAddComment = () => setShowAddComment((open) => !open);

  const addComment = () => {
    // The tap guard covers a short interval only; this check covers the whole time a request is
    // under way, however slow the reply.
    if (sending) return;
    // Trimming serves this test alone. A comment with other text is sent exactly as typed, outer
    // spaces included.
    if (commentText.trim() === '') {
      setCommentText('');
      setShowAddComment(false);
      return;
    }
    setSending(true);
    setNotSent(false);
    // The text stays in the input until the server has the comment.
    const keep = (done: boolean) => {
      // The reply may come after the card has left the screen; then there is no input left to
      // update.
      if (!alive.current) return;
      setSending(false);
      if (done) {
        setCommentText('');
        setShowAddComment(false);
      } else {
        // The "Comment" button can close the input while the request runs, so a failure opens it
        // again to show the kept text with the notice.
        setShowAddComment(true);
        setNotSent(true);
      }
    };
    Actions.saveComment({ comment: commentText, photoID }, undefined, {
      // A request can complete and still carry a refusal, so completion alone is not success: the
      // reply must have an ID and be no refusal. These callbacks belong to this one call, which is
      // why another card for the same photo keeps its own text.
      completed: (reply) => keep(hasId(reply) && !isRefusal(reply)),
      failed: () => keep(false),
    });
  };

  const loadComments = () => {
    setLoadingComments(true);
    Actions.getComments(
      { photoID },
      {
        // A list that did not come brings the link back, so it can be asked for again.
        completed: (reply) => {
          // On success the mark is left set: once PhotoCommentsStore holds the list, fullList is
          // defined, and the render tests that before loadingComments.
          if (alive.current && isRefusal(reply)) setLoadingComments(false);
        },
        failed: () => {
          if (alive.current) setLoadingComments(false);
        },
      },
    );
  };

  const sharePhoto = () => {
    if (share) {
      shareRecord(share);
      return;
    }
    // Set before the request, so the effect finds the mark however soon the record lands. It is a
    // ref because nothing drawn depends on it.
    fetchShare.current = true;
    Actions.getPhotoShare({ photoID });
  };

  const title = textOf(data, 'title');
  // While fullList is undefined the comments come from the photo record itself. One that is there
  // as both comment1 and comment2 appears once, which also keeps the keys below unique.
  const comments = shownComments(data, fullList);
  const highlight = textOf(data, 'highlight') === '1';
  // An unreadable date gives empty text, so the line below then reads "Taken by Cleo" followed by
  // two spaces, without "Invalid date".
  const when = relativeTime(data.dateCreated);

  // Below the input, the order of the tests matters: a held full list hides both the link and
  // "Loading...", then a running request hides the link, and the link needs a count above two. A
  // count of '3' offers it, a count of 2 does not, as the record's own two comments are already
  // drawn.
  return (
    <View testID={`photo-row-${String(photoID)}`} style={[styles.card, highlight && styles.highlight]}>
      <View style={styles.mediaFrame}>
        <Media media={media} />
      </View>
      {own ? (
        <ActionPhotos delete photoID={photoID} />
      ) : (
        <>
          <ActionPhotos report photoID={photoID} />
          <ActionPhotos block photoID={photoID} memberID={data.memberID ?? ''} />
        </>
      )}
      {title !== '' ? (
        <Text testID="photo-title" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <TouchableOpacity
          testID="like-btn"
          accessibilityRole="button"
          accessibilityState={{ checked: liked }}
          onPress={() => tap('like', liked ? unlike : like)}
          style={styles.like}
        >
          <Icon name="heart-o" size={24} color={liked ? '#ff0000' : '#000000'} />
          <Text testID="like-count" style={styles.likeCount}>
            {String(likeCount(data))}
          </Text>
        </TouchableOpacity>
        <Button
          testID="comment-btn"
          clean
          invert
          icon="comment-o"
          text={translate('Comment')}
          action={toggleAddComment}
          style={styles.actionBtn}
        />
        {!HELPERS.isThirdPartyApp() ? (
          <Button
            testID="share-btn"
            clean
            invert
            icon="share"
            text={translate('Share')}
            action={sharePhoto}
            style={styles.actionBtn}
          />
        ) : null}
      </View>
      <Text style={styles.taken}>
        {translate('Taken by') + ' ' + textOf(data, 'username') + ' ' + when + ' '}
      </Text>
      <View style={styles.comments}>
        {showAddComment ? (
          <View>
            <TextInput
              testID="comment-input"
              style={styles.input}
              multiline
              autoCorrect
              autoFocus
              editable={!sending}
              placeholder={translate('Write your Comment')}
              maxLength={500}
              value={commentText}
              onChangeText={setCommentText}
              onSubmitEditing={() => tap('comment', addComment)}
            />
            {notSent ? (
              <Text testID="comment-not-sent" style={styles.notice}>
                {translate(COMMENT_NOT_SENT)}
              </Text>
            ) : null}
            <Button
              testID="post-comment-btn"
              type="primary"
              transparent
              icon="comment"
              text={translate('Post Comment')}
              disabled={sending}
              action={() => tap('comment', addComment)}
            />
          </View>
        ) : null}
        {fullList ? null : loadingComments ? (
          <Text testID="comments-loading" style={styles.more}>
            {translate('Loading...')}
          </Text>
        ) : commentCount(data) > 2 ? (
          <TouchableOpacity testID="load-comments-btn" accessibilityRole="link" onPress={loadComments}>
            <Text style={[styles.more, styles.link]}>{translate('Load all comments')}</Text>
          </TouchableOpacity>
        ) : null}
        {comments.map((comment) => (
          <Comment
            key={String(comment.ID)}
            comment={comment}
            isYours={user ? sameId(user.ID, comment.memberID) : false}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * image has no height here because Media adds the one worked out for each photo. The card's hidden
 * overflow clips the media to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 15,
  },
  highlight: {
    borderWidth: 4,
    borderColor: 'orange',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    marginTop: 10,
    marginBottom: 25,
  },
  mediaFrame: { backgroundColor: '#ffffff' },
  image: { width: '100%', backgroundColor: '#ffffff' },
  preparing: { height: 150, alignItems: 'center', justifyContent: 'center' },
  preparingText: { marginTop: 8, fontWeight: 'bold' },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 16,
    marginTop: 10,
    paddingLeft: 10,
    paddingRight: 10,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 10,
  },
  like: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  likeCount: { fontWeight: 'bold', marginLeft: 6 },
  actionBtn: { alignSelf: 'auto', paddingLeft: 8, paddingRight: 8 },
  taken: { textAlign: 'center', fontSize: 12, color: '#555555', marginBottom: 6 },
  comments: { paddingLeft: 10, paddingRight: 10, paddingBottom: 8 },
  input: {
    minHeight: 60,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    padding: 8,
  },
  notice: { color: '#b00020', marginTop: 4 },
  more: { textAlign: 'center', marginTop: 4, marginBottom: 4 },
  link: { textDecorationLine: 'underline' },
});
