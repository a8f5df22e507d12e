// One comment line of a photo card: the author, the text, its time and, on the
// user's own comments, a "Delete" with a confirmation.
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { translate } from '../i18n/translate';
import type { PhotoComment } from './PhotoCommentsStore';
import { relativeTime, textOf } from './photoCard';

/**
 * The caller decides isYours; here it only controls whether the "Delete" link is drawn.
 */
export interface CommentProps {
  comment: PhotoComment;
  isYours: boolean;
}

export function Comment({ comment, isYours }: CommentProps) {
  // Held per line, so opening the question on one comment leaves the others as they are.
  const [showConfirmation, setShowConfirmation] = useState(false);
  // Serves both the "Delete" link and "No". As "No" exists only while the layer is open, toggling
  // there always closes it. The updater form works from the latest state, so two quick taps cancel
  // out.
  const toggleConfirmation = () => setShowConfirmation((open) => !open);
  // The layer stays until the comment leaves the list.
  const deleteComment = () => Actions.deleteComment({ commentID: comment.ID });
  // Worked out on each render, so the age shown moves on only when the line is drawn again.
  const when = relativeTime(comment.dateCreated);

  // The confirmation is a sibling of the text and footer and comes after them, so it is painted
  // over both, including the link that opened it. From there "No" is the way back, while "Yes"
  // sends the comment's ID and leaves the local state untouched.
  return (
    <View testID={`comment-${String(comment.ID)}`} style={styles.line}>
      <Text style={styles.body}>
        <Text style={styles.author}>{textOf(comment, 'author')}</Text> {textOf(comment, 'comment')}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.time}>{when}</Text>
        {isYours ? (
          <TouchableOpacity
            testID="delete-comment-btn"
            accessibilityRole="button"
            onPress={toggleConfirmation}
          >
            <Text style={styles.link}>{translate('Delete')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {showConfirmation ? (
        <View testID="delete-comment-panel" style={styles.confirm}>
          <Text style={styles.question}>{translate('Are you sure?')}</Text>
          <TouchableOpacity testID="delete-comment-yes" accessibilityRole="button" onPress={deleteComment}>
            <Text style={styles.answer}>{translate('Yes')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="delete-comment-no"
            accessibilityRole="button"
            onPress={toggleConfirmation}
          >
            <Text style={styles.answer}>{translate('No')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confirm style is absolute with all edges at 0. React Native lays such a view out against its
 * parent, here the single comment line, so the layer covers this comment and not the whole card.
 * Its slightly transparent white lets the text beneath show through faintly.
 */
const styles = StyleSheet.create({
  line: { paddingTop: 6, paddingBottom: 6, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  body: { fontSize: 14 },
  author: { fontWeight: 'bold' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  // Dark enough to read at this size on the white card.
  time: { fontSize: 11, color: '#707070' },
  link: { fontSize: 11, color: '#707070', textDecorationLine: 'underline' },
  confirm: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { fontWeight: 'bold', marginRight: 16 },
  answer: { fontWeight: 'bold', marginLeft: 8, marginRight: 8, textDecorationLine: 'underline' },
});
