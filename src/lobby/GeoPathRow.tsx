// The expandable track card: image and name (with the information strip of a
// public track); opened, the media, the description, who made or sponsors
// it, the join button, sharing and archiving.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Actions } from '../actions/Actions';
import { Button } from '../components/Button';
import { MarkdownView } from '../components/MarkdownView';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { Analytics } from '../shared/Analytics';
import { PATH } from '../shared/constants';
import { hasId, sameId } from '../shared/guards';
import type { Member, Path } from '../shared/records';
import type { Route } from '../shared/Routes';
import { shareTrack } from '../shared/sharing';
import { AppConfig } from '../src_config/AppConfig';
import { LOADING, MembersStore } from '../stores/MembersStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { joinFromRow } from './joinTrack';
import { assetsOf, distanceText, durationText, MediaStrip, openLink, trackImage } from './trackCards';
import { MemberRow } from '../track/MemberRow';

/**
 * Draws one track from the path prop plus what PathStore and MembersStore hold about it. Pressing
 * the header flips the card open or closed, and opening it is also what makes the card ask
 * MembersStore for the creator, who is drawn once the store has the record. Joining goes through
 * joinFromRow with the navigator, while archiving and its undo go out as actions, and the card
 * redraws from the store afterwards. Whether the track is featured decides between the creator's
 * row and the sponsor's box.
 */
export interface GeoPathRowProps {
  path: Path | null | undefined;
  navigator: Pick<NavigatorApi<Route>, 'push'>;
  showActionBtn?: boolean;
  fullRow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Featured means the text "1" or the number 1; "2" is not featured here. */
function isFeatured(path: Path): boolean {
  // The text conversion makes 1 and "1" equal, and a track without the field becomes "undefined",
  // which does not match.
  return String(path.featured) === '1';
}

/** The address the share text points at: the product's page with the track's info. */
function trackShareUrl(path: Path): string {
  // The question mark is added unconditionally, so PROMOTE_URL has to come without a query string.
  // For ID 7 the result ends in "?showTrackInfo=7".
  return String(AppConfig.PROMOTE_URL ?? '') + '?showTrackInfo=' + String(path.ID);
}

/**
 * The sentence is put together from two separately translated halves with the track's name between
 * them, so a translation has to work with the name in that place. A track without a name still
 * gives a message, with nothing between the halves.
 */
function shareThisTrack(path: Path): void {
  const name = path.name ?? '';
  void shareTrack(path, 'List', {
    message:
      translate("I'm currently walking the Track") +
      ' ' +
      name +
      ' ' +
      translate("with the Fenwharl app, it's awesome, join me!"),
    url: trackShareUrl(path),
    title: 'Fenwharl!',
  });
}

/**
 * A missing goal count is shown as 0, while length and time disappear completely when their text
 * helper returns null.
 */
function InfoStrip({ path }: { path: Path }) {
  const length = distanceText(path.distance);
  const time = durationText(path.duration);
  return (
    <View style={styles.strip} testID="track-info-strip">
      <Text style={styles.stripItem}>
        <Icon name="flag-o" /> {String(path.goalsAmount ?? 0)}
      </Text>
      {length !== null ? (
        <Text style={styles.stripItem} testID="track-length">
          <Icon name="road" /> {length}
        </Text>
      ) : null}
      {time !== null ? (
        <Text style={styles.stripItem} testID="track-duration">
          <Icon name="clock-o" /> {time}
        </Text>
      ) : null}
    </View>
  );
}

/** The creator's card. */
function CreatorRow({ member }: { member: Member }) {
  // The sponsor's box of a featured track uses the same title. The two never appear together,
  // because the creator is drawn only when the track is not featured and the sponsor only when it
  // is.
  return (
    <View style={styles.creator} testID="track-creator">
      <MemberRow data={member} title={translate('Track proudly presented by')} />
    </View>
  );
}

export function GeoPathRow({ path, navigator, showActionBtn, fullRow, style }: GeoPathRowProps) {
  const current = useStore(PathStore, selectCurrentPath);
  const members = useStore(MembersStore);
  // The result is dropped on purpose: the call subscribes the card to the whole store, so that
  // isArchived further down is read again after a change. Without it, archiving might leave the
  // old button on the card, since the selector above follows only the current track.
  useStore(PathStore);
  const [viewPath, setViewPath] = useState(false);
  const [showArchive, setShowArchive] = useState(false);
  const creatorID = path?.creatorID;
  // Worked out before the check for an ID, because the effect below needs it and hooks may not
  // follow an early return; that is why path is tested here too. It stays false while the card is
  // closed, so a long list of closed cards asks for no creators.
  const wantsCreator = viewPath && !!path && !isFeatured(path) && creatorID !== undefined;

  // Asking for the creator may send a request: after the draw, not during it.
  useEffect(() => {
    // The return value is not used, because the record is read from the store's data further down.
    // Opening the card asks, and closing and opening it again asks once more.
    if (wantsCreator) MembersStore.getMember(creatorID);
  }, [wantsCreator, creatorID]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each draw, even
  // if the path arrives later. From here on the code relies on path.ID being there.
  if (!hasId(path)) return <View testID="track-card-empty" />;
  const isPublic = PATH.isPublic(path);
  // Marks the header with the black border and, on a public track, changes the join text to "Let's
  // Continue!".
  const isCurrent = !!current && sameId(current.ID, path.ID);
  const archived = PathStore.isArchived(path.ID);
  const creatorKey = creatorID !== undefined ? String(creatorID) : '';
  // The own-property test keeps an ID from matching something inherited from the object's
  // prototype. The entry may also be the LOADING marker, which is sorted out where the row is
  // drawn.
  const creator = wantsCreator && Object.hasOwn(members.data, creatorKey) ? members.data[creatorKey] : null;

  const toggle = () => {
    // viewPath still holds the value from before the press, so only opening is tracked, for
    // example as "GeoPath7", and closing is not.
    if (!viewPath) Analytics.trackFakeRoute('GeoPath' + String(path.ID));
    setViewPath(!viewPath);
  };
  // Built once because it has two places: inside the opened card, or below the header of a closed
  // one when showActionBtn is set. Those places are two branches of one condition, so the button
  // never appears twice. Both variants call joinFromRow and differ only in icon and text.
  const join = isPublic ? (
    <Button
      primary
      transparent
      icon="street-view"
      text={translate(isCurrent ? "Let's Continue!" : "Ok, let's go now!")}
      action={() => joinFromRow(path, navigator)}
      testID="track-join-btn"
    />
  ) : (
    <Button
      primary
      transparent
      icon="star"
      text={translate('Go to Lobby')}
      action={() => joinFromRow(path, navigator)}
      testID="track-join-btn"
    />
  );
  const assets = assetsOf(path);
  const featured = isFeatured(path);

  // Archiving takes two presses: "Archive Track" only opens the question, and "Ok, archive!" sends
  // the action. Undoing has no question and acts at once. The sponsor's box stands outside the
  // open or closed branch, so it repeats the viewPath test, and it also needs a companyName. In
  // the header the caller's style comes last and therefore wins over the border of the current
  // track.
  return (
    <View style={fullRow ? styles.fullRow : styles.box} testID={'track-card-' + String(path.ID)}>
      <TouchableOpacity
        onPress={toggle}
        style={[styles.header, isCurrent ? styles.current : null, style]}
        testID="track-card-header"
      >
        <Image source={{ uri: trackImage(path.image) }} style={styles.image} />
        <View style={styles.headerText}>
          <Text style={styles.name} testID="track-card-name">
            {path.name ?? ''}
          </Text>
          {isPublic ? <InfoStrip path={path} /> : null}
        </View>
      </TouchableOpacity>
      {viewPath ? (
        <View style={styles.inner}>
          {assets.length > 0 ? <MediaStrip assets={assets} /> : null}
          {path.description ? (
            <MarkdownView onLinkPress={openLink} testID="track-description">
              {path.description}
            </MarkdownView>
          ) : null}
          {!featured && creator && creator !== LOADING ? <CreatorRow member={creator} /> : null}
          {join}
          <View style={styles.actions}>
            {isPublic ? (
              <Button
                transparent
                icon="share"
                text={translate('Share Track')}
                action={() => shareThisTrack(path)}
                style={styles.action}
                testID="track-share-btn"
              />
            ) : null}
            {archived ? (
              <Button
                transparent
                icon="archive"
                text={translate('Undo Archive Track')}
                action={() => Actions.undoArchivePath({ pathID: path.ID })}
                style={styles.action}
                testID="track-undo-archive-btn"
              />
            ) : (
              <Button
                transparent
                icon="archive"
                text={translate('Archive Track')}
                action={() => setShowArchive(true)}
                style={styles.action}
                testID="track-archive-btn"
              />
            )}
          </View>
          {showArchive ? (
            <View testID="track-archive-confirm">
              <Text>
                {translate(
                  'By archiving this Track it will not be visible in search results anymore. You can still find it in your Profile if you change your mind.',
                ) + '\n'}
              </Text>
              <Button
                transparent
                icon="thumbs-up"
                text={translate('Ok, archive!')}
                action={() => Actions.archivePath({ pathID: path.ID })}
                testID="track-archive-ok-btn"
              />
              <Button
                transparent
                text={translate('Not now')}
                action={() => setShowArchive(false)}
                testID="track-archive-skip-btn"
              />
            </View>
          ) : null}
        </View>
      ) : showActionBtn ? (
        <View style={styles.inner}>{join}</View>
      ) : null}
      {viewPath && featured && path.companyName ? (
        <View style={styles.sponsor} testID="track-sponsor">
          <Text style={styles.presented}>{translate('Track proudly presented by')}</Text>
          <View style={styles.sponsorRow}>
            {path.logo ? (
              <Image source={{ uri: trackImage(path.logo) }} style={styles.logo} resizeMode="contain" />
            ) : null}
            <Text style={styles.bold}>{path.companyName}</Text>
          </View>
          {path.companyDesc ? (
            <MarkdownView onLinkPress={openLink} testID="track-sponsor-text">
              {path.companyDesc}
            </MarkdownView>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header always has a border of width 1, transparent by default, so marking the current track
 * changes only its colour and nothing moves.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ddd',
    marginBottom: 10,
    overflow: 'hidden',
  },
  fullRow: { borderBottomWidth: 1, borderColor: '#ddd', marginBottom: 5 },
  header: { flexDirection: 'row', padding: 10, borderWidth: 1, borderColor: 'transparent' },
  current: { borderColor: 'black' },
  image: { width: 70, height: 70, borderRadius: 4, backgroundColor: '#eee' },
  headerText: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 16 },
  strip: { flexDirection: 'row', marginTop: 6 },
  stripItem: { marginRight: 12 },
  inner: { paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
  creator: { marginTop: 10, marginBottom: 6 },
  presented: { fontSize: 11, fontWeight: 'bold', color: 'gray', textAlign: 'center', marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, marginLeft: 2, marginRight: 2 },
  sponsor: { padding: 10, borderTopWidth: 1, borderColor: '#eee' },
  sponsorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  logo: { width: 50, height: 50, marginRight: 10 },
});
