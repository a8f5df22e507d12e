// One entry of the team's activity log.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { assetToImgData, photoThumbUrl } from '../components/assetUrls';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator/types';
import { getMoment } from '../shared/dates';
import { isRecord } from '../shared/guards';
import { Routes, type Route } from '../shared/Routes';
import { readText } from '../shared/schema';
import type { Asset } from '../shared/records';
import { STRIP_COLOURS, photoHeight, type ActivityRowModel, type Rec } from './activityEvents';

/**
 * Log entries are loosely typed, so every field shown goes through here: what readText cannot read
 * becomes an empty string, never "undefined" on the screen.
 */
const txt = (value: unknown): string => readText(value) ?? '';

/**
 * Draws the picture and title of a photo entry and opens the photo page on a tap.
 */
function LogPhoto({ photo, navigator }: { photo: Rec; navigator?: NavigatorApi<Route> }) {
  let uri = '';
  let w: unknown = photo.width;
  let h: unknown = photo.height;
  // With an asset, address, width and height all come from the same sized result, so the
  // proportions match the picture that is loaded. Without one, the thumbnail is found by file name
  // and the photo's own width and height are used.
  if (isRecord(photo.asset)) {
    const sized = assetToImgData(photo.asset as Asset, 450);
    uri = txt(sized.url);
    w = sized.width;
    h = sized.height;
  } else uri = photoThumbUrl(photo.filename);
  const open = () => {
    // The route object is shared, so the ID must be on it before the push hands it over. Each tap
    // overwrites the ID left by the one before.
    Routes.PHOTO.data = { photoID: txt(photo.ID) };
    navigator?.push(Routes.PHOTO);
  };
  // An empty address gives the image no source at all, but the box keeps its computed height. Note
  // that photoHeight takes the height first, then the width.
  return (
    <View>
      <TouchableOpacity activeOpacity={0.8} onPress={open} testID="activity-photo-img">
        <Image
          source={uri ? { uri } : undefined}
          resizeMode="cover"
          style={[styles.photo, { height: photoHeight(h, w) }]}
        />
      </TouchableOpacity>
      <Text>{txt(photo.title)}</Text>
    </View>
  );
}

export interface ActivityEventRowProps {
  event: Rec;
  row: ActivityRowModel;
  navigator?: NavigatorApi<Route>;
}

/**
 * The row model decides what is shown; of the event itself only the creation date is read.
 */
export function ActivityEventRow({ event, row, navigator }: ActivityEventRowProps) {
  // The empty object lets the cases below read goal fields without a check. A missing goal then
  // shows as blanks: the checkpoint line would read "#" and a space where number and title belong.
  const goal = row.goal ?? {};
  let title = '';
  let body = null;
  // Each case sets a title and a body for the common frame below. A kind without a case would
  // leave the title empty and the body null.
  switch (row.kind) {
    case 'goal':
      title = translate('Found Checkpoint');
      body = (
        <Text>
          {translate('Arrived at') + ' '}
          <Text style={styles.italic}>{'#' + txt(goal.quizID) + ' ' + txt(goal.title)}</Text>
          {' ' + translate('and got') + ' '}
          <Text style={styles.bold}>{txt(goal.points_location)}</Text>
          {' ' + translate('points.')}
        </Text>
      );
      break;
    case 'numberGuess':
      title = translate('Guessed Number');
      body = (
        <Text>
          {txt(goal.question) + ' '}
          <Text style={styles.bold}>{txt(row.groupGoal?.answer)}</Text>
        </Text>
      );
      break;
    case 'question':
      title = translate('Answered Question');
      // The answer comes from the group's record and its wording from the row: answer "B" with
      // option "Red" reads "B: Red", and without an option just "B: ".
      body = (
        <View>
          <Text>{txt(goal.question)}</Text>
          <View style={styles.divider} />
          <Text>
            <Text style={styles.bold}>{txt(row.groupGoal?.answer) + ': '}</Text>
            {row.option ?? ''}
          </Text>
        </View>
      );
      break;
    case 'photo':
      title = translate('Photo taken');
      // Without a photo record the entry still appears, with its title and time only.
      body = row.photo ? <LogPhoto photo={row.photo} navigator={navigator} /> : null;
      break;
    case 'comment':
      title = translate('Added a Comment');
      body = <Text>{txt(row.comment?.comment)}</Text>;
      break;
    case 'completed':
      title = translate('TRACK COMPLETED');
      body = (
        <Text style={styles.centre}>
          {translate('You have successfully completed all Checkpoints in this Track!')}
        </Text>
      );
      break;
  }
  // Validity is checked before formatting, so an unreadable date leaves the time line blank. The
  // relative text is worked out at render and does not advance until the row renders again.
  const when = getMoment(txt(event.dateCreated));
  // The strip is optional. Without it the innerPlain style comes later in the array than inner and
  // so wins, cutting the left padding from 15 to 10.
  return (
    <View style={styles.box} testID={'activity-' + row.kind}>
      {row.strip ? <View style={[styles.strip, { backgroundColor: STRIP_COLOURS[row.strip] }]} /> : null}
      <View style={[styles.inner, row.strip ? null : styles.innerPlain]}>
        <Text style={[styles.title, row.kind === 'completed' ? styles.bigTitle : null]}>{title}</Text>
        {body}
        <View style={styles.rule} />
        <Text style={styles.time}>{when.isValid() ? when.fromNow() : ''}</Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the box is what clips the square-cornered strip to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    flexDirection: 'row',
    marginBottom: 10,
    borderRadius: 4,
    overflow: 'hidden',
  },
  strip: { width: 10 },
  inner: { flex: 1, padding: 10, paddingLeft: 15 },
  innerPlain: { paddingLeft: 10 },
  title: { fontWeight: 'bold', opacity: 0.6, marginBottom: 5 },
  bigTitle: { fontSize: 20, textAlign: 'center' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 5 },
  rule: { height: 1, backgroundColor: '#eeeeee', marginVertical: 5 },
  photo: { width: '100%', borderRadius: 5 },
  time: { textAlign: 'right', fontSize: 11 },
});
