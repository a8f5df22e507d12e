// The home screen of a branded build: logo, subtitle, one row per home menu
// entry, and the footer. Once the track is known it refreshes the track, the
// new-item counts, the photo stream, news and the agenda, once per visit.
import { Suspense, lazy, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { Actions } from '../actions/Actions';
import { getAppStyle } from '../shared/AppStyle';
import { APP } from '../shared/constants';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss, getLogoImg, isGeneratedUser } from '../shared/utils';
import { AnimateMe } from '../components/AnimateMe';
import { assetToImgData, photoThumbUrl } from '../components/assetUrls';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { LoadingArea } from '../components/LoadingArea';
import { fixEventStr } from '../i18n/fixEventStr';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { getOS } from '../platform/os';
import { share } from '../platform/share';
import { AppConfig } from '../src_config/AppConfig';
import { AppStore } from '../stores/AppStore';
import { isAboveZero } from '../shared/trackRecords';
import type { Member } from '../stores/MembersStore';
import { NewsStore } from '../stores/NewsStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import type { Path } from '../stores/PathStore';
import { PhotoStore } from '../stores/PhotoStore';
import type { Photo } from '../stores/PhotoStore';
import { ProfileStore } from '../stores/ProfileStore';
import { ProgramStore } from '../stores/ProgramStore';
import { useStore } from '../stores/useStore';
import { customTarget, leadsToPhases, memberHasPhoto, menuEntries, shareText } from './homeMenu';
import type { MenuEntry } from './homeMenu';
import { PemblitStatus } from './PemblitStatus';
import { GeoStore, selectGroup } from '../track/GeoStore';

type Nav = NavigatorApi<Route>;

export interface AppStartViewProps {
  navigator: Nav;
}

/** The `gotoRoute` keys: the route each pushes and the data it sets. */
function gotoRoute(navigator: Nav, key: string, path: Path | false | null): void {
  // A key without a case here falls through the switch and navigates nowhere.
  switch (key) {
    case 'memberinfo':
      return navigator.push(Routes.MEMBER_INFO);
    case 'phases':
      // Route objects are shared by the whole app, so the data is written before the push: it must
      // be in place when the pushed screen is first drawn.
      Routes.GEOFENCE_PHASES.data = { gotoLobby: true };
      return navigator.push(Routes.GEOFENCE_PHASES);
    case 'news':
      return navigator.push(Routes.NEWS);
    case 'group':
      return navigator.push(Routes.GROUP);
    case 'profile':
      return navigator.push(Routes.PROFILE);
    case 'leaderboard':
      return navigator.push(Routes.GEOFENCE_LEADERBOARD);
    case 'program':
      return navigator.push(Routes.PROGRAM);
    case 'events':
      return navigator.push(Routes.GEOFENCE_PUBLIC);
    case 'members':
      return navigator.push(Routes.LISTMEMBERS);
    case 'photostream':
      // Without a track the data becomes an empty object rather than staying as it was, so the
      // track ID of an earlier visit cannot linger on the shared route.
      Routes.GALLERY.data = path ? { pathID: path.ID } : {};
      return navigator.push(Routes.GALLERY);
  }
}

/**
 * Opens the target of a custom menu row. `customTarget` decides whether the entry leads anywhere;
 * when it returns nothing the press is ignored, as the tests show for a row that names DEVPAGE.
 */
function gotoCustomPage(navigator: Nav, entry: MenuEntry): void {
  const target = customTarget(entry);
  if (!target) return;
  // Assigned even when the target has no data, because this clears what an earlier visit left on
  // the shared route: the tests start from `{ infoID: 'left over' }` and expect null after the
  // press. The cast is needed to write one `data` field across routes whose data types differ.
  (target.route as { data?: unknown }).data = target.data;
  navigator.push(target.route);
}

/**
 * Hands the message to the platform's share function. On Android the address is also appended to
 * the message, so "Hi" goes out as "Hi " plus the address; elsewhere it travels only in the `url`
 * field. Missing config values become empty strings instead of the word "undefined". A rejected
 * share is swallowed, so it neither surfaces as an unhandled rejection nor tells the player
 * anything.
 */
function shareApp(message: string): void {
  const url = String(AppConfig.PROMOTE_URL ?? '');
  const title = String(AppConfig.APP_NAME ?? '');
  share({ message: getOS() === 'android' ? message + ' ' + url : message, url, title }).catch(
    () => undefined,
  );
}

/**
 * Decides whether the home may offer the phase list. The comparison is strict, so the string '1'
 * counts and a number 1 does not. Modes '1' and '0' give true, '0' alone gives false, and so do an
 * empty list, a `phases` that is not an array and a missing track. The `?.` lets a null phase in
 * the list count as hidden.
 */
function hasVisiblePhase(path: Path | false | null): boolean {
  return !!path && Array.isArray(path.phases) && path.phases.some((phase) => phase?.visibleMode === '1');
}

/**
 * A style width of 0 or less means "not set": the logo then takes the window's width, capped at
 * 340. A window 320 wide gives 320, one 1024 wide gives 340.
 */
function logoWidth(): number {
  const width = getAppStyle().LOGO_WIDTH;
  return width > 0 ? width : Math.min(Dimensions.get('window').width, 340);
}

/** A video with its poster: its asset links one with an ID above 0. */
function isVideo(photo: Photo): boolean {
  return isAboveZero(photo.asset?.linkedAsset?.ID);
}

/**
 * Picks the picture's address in a fixed order: the linked asset for a video, then the photo's own
 * asset, then the plain file name. The file name is tried only when there is no asset at all; an
 * asset that yields no address gives null. `PhotoBox` draws nothing for null.
 */
function photoThumb(photo: Photo): string | null {
  const asset = photo.asset;
  if (asset?.linkedAsset && isVideo(photo)) return assetToImgData(asset.linkedAsset, 200).url ?? null;
  if (asset) return assetToImgData(asset, 200).url ?? null;
  return photoThumbUrl(photo.filename) || null;
}

/**
 * Subscribes to the stores, starts the requests from two effects, and turns the menu entries into
 * rows through `rowOf`. All hooks must stay above the early return for a missing member, since
 * React requires the same hooks in the same order at every drawing.
 */
export function AppStartView({ navigator }: AppStartViewProps) {
  const program = useStore(ProgramStore);
  const news = useStore(NewsStore);
  const gallery = useStore(PhotoStore);
  const paths = useStore(PathStore);
  const profile = useStore(ProfileStore);
  const { member } = profile;
  // A second subscription to the same store: this one yields just the current track, while `paths`
  // above supplies the public and earlier tracks.
  const path = useStore(PathStore, selectCurrentPath);
  const app = useStore(AppStore);
  const team = useStore(GeoStore, selectGroup);

  // Public and earlier tracks only where the build lists public tracks.
  useEffect(() => {
    if (!APP.hasPublicPathsEnabled()) return;
    Actions.fetchPublicPaths({});
    Actions.fetchHistoryPaths();
  }, []);

  // The once-only refresh runs at the first drawing that finds the track
  // held, the opening one included: the reply that brought the track may have
  // come while the screen was still being drawn, and no later publish need follow.
  const reloadedInfo = useRef(false);
  useEffect(() => {
    if (reloadedInfo.current || !path) return;
    // Set before the requests go out, because their actions can make the stores publish and run
    // this effect again. A ref keeps the mark across drawings without causing one, and a newly
    // mounted screen starts at false, which gives one refresh per visit. While no track is held
    // the mark stays false, so a track that arrives later still gets its refresh.
    reloadedInfo.current = true;
    const pathID = path.ID;
    Actions.fetchSpecificPath({ pathID });
    Actions.fetchNew({ pathID });
    // True means a photo reset is already pending, and then neither a second reset nor a photo
    // request is sent. The tests expect six actions without a pending reset and four with one.
    if (PhotoStore.resetPhotos !== true) {
      Actions.resetPhotos();
      Actions.fetchPhotosList({ pathID, goalID: null });
    }
    Actions.fetchNews();
    Actions.fetchProgram();
  }, [program, news, gallery, paths, profile, path, app, team]);

  // The rows below read the member's fields directly, so nothing but the loading area is drawn
  // until a member is held.
  if (!member) {
    return (
      <View style={styles.loading} testID="app-start-loading">
        <LoadingArea />
      </View>
    );
  }

  const theme = getAppStyle();
  // The track's own subtitle wins if it is a non-empty string; otherwise the build's is used. With
  // neither, the result is an empty string and the subtitle is left out below.
  const subtitle =
    path && typeof path.subtitle === 'string' && path.subtitle !== ''
      ? path.subtitle
      : String(AppConfig.SUB_TITLE ?? '');

  // Shared shape of the plain menu rows. The key serves both as React key and as the end of the
  // test ID: 'news' becomes 'home-news'. `primary` highlights rows that have something new.
  const button = (key: string, text: string, icon: string, to: () => void, primary = false) => (
    <Button
      key={key}
      transparent
      primary={primary}
      icon={icon}
      text={text}
      action={to}
      testID={'home-' + key}
    />
  );
  // Returns a press handler instead of navigating, so it can be called while drawing. The handler
  // uses the track held at that drawing.
  const go = (key: string) => () => gotoRoute(navigator, key, path);

  const entries = menuEntries(path);
  // Draws one menu entry, or null when it has nothing to show. The index is the position in
  // `entries`, counting those that draw nothing, which is why the first custom row in the tests is
  // 'home-custom-3'. It also keeps React keys apart when a menu repeats a type.
  const rowOf = (entry: MenuEntry, index: number): ReactNode => {
    const key = entry.type + '-' + index;
    switch (entry.type) {
      case 'custom':
        if (!entry.title) return null;
        return (
          <Button
            key={key}
            transparent
            icon={entry.icon || undefined}
            text={entry.title}
            action={() => gotoCustomPage(navigator, entry)}
            testID={'home-custom-' + index}
          />
        );
      case 'publicFeatured':
        // Returning before the lazy component is drawn also means its code is not fetched for an
        // empty list.
        if (paths.publicFeatured.length === 0) return null;
        return (
          <Suspense key={key} fallback={null}>
            <FeaturedBox paths={paths.publicFeatured} navigator={navigator} />
          </Suspense>
        );
      // An empty fallback per row keeps the remaining rows on screen while this one's code loads.
      // The find button reuses the 'events' target.
      case 'public':
        return (
          <Suspense key={key} fallback={null}>
            <PublicBoxes
              featured={paths.publicFeatured}
              history={paths.history}
              navigator={navigator}
              find={go('events')}
            />
          </Suspense>
        );
      // `rowOf` calls itself here, one level deep, as the 'map' case does not recurse. That inner
      // call can still give null when no phase is visible. With a menu of pemblit and map,
      // `whenSolved` is null and just the map row appears.
      case 'pemblit':
        // Once the case is solved its card no longer leads to the phase list: a home without a
        // row of its own to it then offers the phases' row under the card.
        return (
          <PemblitStatus
            key={key}
            navigator={navigator}
            whenSolved={entries.some(leadsToPhases) ? null : rowOf({ type: 'map' }, index)}
          />
        );
      // Translation comes before `fixEventStr` because the tables are keyed by the exact English
      // sentence; a text altered first would not be found.
      case 'welcome':
        return (
          <BoxWithHeadline key={key} testID="home-welcome">
            <Text style={styles.bold}>{translate('Welcome!')}</Text>
            <Text>
              {fixEventStr(
                translate(
                  AppConfig.FW_APP_ID === 'quorrin'
                    ? 'Find your event below, navigate to the zones and answer questions. Go go go!'
                    : 'Find an event, invite possible team members and start your journey!',
                ),
              )}
            </Text>
          </BoxWithHeadline>
        );
      // No news, no row. With two new items the label reads "Latest info (2)" and the row is
      // highlighted; with none it has neither count nor highlight.
      case 'news': {
        if (news.data.length === 0) return null;
        const fresh = news.amountNew > 0;
        const label = translate('Latest info') + (fresh ? ' (' + news.amountNew + ')' : '');
        return button('news', label, 'info', go('news'), fresh);
      }
      case 'memberinfo':
        return button('memberinfo', translate('Your information'), 'info-circle', go('memberinfo'));
      case 'events':
        return button('events', translate('Ongoing events'), 'info', go('events'));
      case 'program':
        if (program.data.length === 0) return null;
        return button('program', translate('Agenda'), 'list-ul', go('program'));
      case 'group':
        if (!path) return null;
        return button('group', translate('My Team'), 'group', go('group'));
      case 'share': {
        // Built once and used for both the text on screen and the share button, so the player
        // sends exactly what is shown.
        const message = shareText(path, team, translate);
        return (
          <BoxWithHeadline key={key} testID="home-share">
            <Text style={styles.shareText}>{message}</Text>
            <Button primary icon="share" text={translate('Share now')} action={() => shareApp(message)} />
          </BoxWithHeadline>
        );
      }
      case 'leaderboard':
        return button('leaderboard', translate('Toplist'), 'list-ol', go('leaderboard'));
      case 'members':
        return button('members', translate('Members'), 'group', go('members'));
      case 'map':
        // `hasVisiblePhase` already returns false for a missing track; the second test is there so
        // the type checker knows `path` is set below. The plural depends on the count of all
        // phases, hidden ones included: modes '1' and '0' give "Activities".
        if (!hasVisiblePhase(path) || !path) return null;
        return button(
          'map',
          translate((path.phases?.length ?? 0) > 1 ? 'Activities' : 'Activity'),
          'globe',
          go('phases'),
        );
      case 'photostream':
        if (!path) return null;
        // Builds with this setting get a plain row, highlighted when there are new photos; the
        // others get a box with at most five thumbnails.
        if (AppConfig.PHOTOSTREAM_MINI)
          return button(
            'photostream',
            translate('Media stream'),
            'photo',
            go('photostream'),
            gallery.amountNew > 0,
          );
        return (
          <PhotoBox
            key={key}
            photos={gallery.data.slice(0, 5)}
            amountNew={gallery.amountNew}
            open={go('photostream')}
            navigator={navigator}
          />
        );
      case 'profile-bar':
        return <ProgressBox key={key} member={member} open={go('profile')} />;
      case 'profile':
        return (
          <View key={key}>
            {button('profile', translate('My Profile'), 'cog', () => navigator.push(Routes.PROFILE))}
            <ProfileHint member={member} />
          </View>
        );
      // Types this build does not know draw nothing, so a track menu may contain them without
      // breaking the home.
      default:
        return null;
    }
  };

  // All three conditions must hold. `String` lets both 0 and '0' count as "not saved", while a
  // missing `profileSaved` becomes 'undefined' and does not.
  const slimForm =
    AppConfig.USE_GENERATED_USERS_MORE_INFO === true &&
    isGeneratedUser(member) &&
    String(member.profileSaved) === '0';

  // The short profile form takes the place of the menu rows only; logo, subtitle and footer keep
  // their own config switches. "handled" lets a press on a button work at once while the keyboard
  // is open, instead of merely closing it.
  return (
    <ScrollView
      contentContainerStyle={getContainerCss()}
      keyboardShouldPersistTaps="handled"
      testID="app-start-screen"
    >
      <View style={getInnerCss()}>
        {AppConfig.LOGO_SHOW_APP_START ? (
          <AnimateMe spring style={styles.centre}>
            <Image
              source={getLogoImg()}
              resizeMode="contain"
              style={{ width: logoWidth(), height: theme.LOGO_HEIGHT }}
              testID="app-start-logo"
            />
          </AnimateMe>
        ) : null}
        {AppConfig.USE_SUBTITLE && subtitle !== '' ? (
          <AnimateMe spring delay={750}>
            <Text style={[styles.subtitle, { color: theme.SUBTITLE_TEXT }]} testID="app-start-subtitle">
              {subtitle}
            </Text>
          </AnimateMe>
        ) : null}
        {slimForm ? (
          <SlimProfile navigator={navigator} />
        ) : (
          <View testID="home-rows">{entries.map(rowOf)}</View>
        )}
        {AppConfig.SHOW_FOOTER_APP_START ? (
          <View style={styles.footer}>
            <Button
              clean
              icon="sign-out"
              text={translate('Sign out')}
              action={() => Actions.doLogout()}
              testID="home-sign-out"
            />
            <Button
              clean
              icon="info"
              text={translate('About')}
              action={() => navigator.push(Routes.ABOUT)}
              testID="home-about"
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

// The public track rows come only with builds or track menus that list them: the code of their cards loads then.
const FeaturedBox = lazy(() => import('./homePublicRows').then((m) => ({ default: m.FeaturedBox })));
/**
 * `lazy` expects a default export, hence the wrapping of the named one. These constants must stay
 * at module level: created inside a component, they would be new types at each drawing and their
 * content would be mounted afresh.
 */
const PublicBoxes = lazy(() => import('./homePublicRows').then((m) => ({ default: m.PublicBoxes })));

// Only builds with avatars show one in the progress box; its code loads then.
const AppAvatar = lazy(() => import('../components/AppAvatar').then((m) => ({ default: m.AppAvatar })));

// Only a generated member who has not saved a profile yet gets the form here; its code loads then.
const ProfileView = lazy(() => import('./ProfileView').then((m) => ({ default: m.ProfileView })));

function SlimProfile({ navigator }: { navigator: Nav }) {
  return (
    <Suspense fallback={null}>
      <ProfileView navigator={navigator} slimView />
    </Suspense>
  );
}

/**
 * Shows at most one hint, the description before the photo.
 */
function ProfileHint({ member }: { member: Member }) {
  const details = typeof member.details === 'string' ? member.details : '';
  let hint: string | null = null;
  // Details of one character or none count as empty, and so does a value that is not a string. A
  // member lacking both description and photo is asked for the description first, and for the
  // selfie once the details reach two characters, provided the build uses both.
  if (AppConfig.PROFILE_DESCRIPTION && details.length <= 1) hint = translate('Complete your profile!');
  else if (AppConfig.PROFILE_PHOTO && !memberHasPhoto(member))
    hint = translate('Add a selfie in your profile!');
  if (!hint) return null;
  return (
    <Text style={[styles.hint, { color: getAppStyle().HELP_TEXT }]} testID="home-profile-hint">
      {hint}
    </Text>
  );
}

/**
 * Member fields may be missing or of another type: a nickname that is not a string shows as empty,
 * and absent points show as 0.
 */
function ProgressBox({ member, open }: { member: Member; open: () => void }) {
  return (
    <BoxWithHeadline text={translate('Your progress')} smallHeadline testID="home-progress">
      <View style={styles.progressRow}>
        {AppConfig.USE_AVATARS ? (
          <Suspense fallback={null}>
            <AppAvatar avatarType={member.avatarType as number | null | undefined} showDefault />
          </Suspense>
        ) : null}
        <View>
          <Text style={styles.bold}>{typeof member.nickname === 'string' ? member.nickname : ''}</Text>
          <Text>{String(member.points ?? 0) + ' ' + translate('points')}</Text>
        </View>
      </View>
      <Button primary clean invert icon="user" text={translate('View profile')} action={open} />
    </BoxWithHeadline>
  );
}

function PhotoBox({
  photos,
  amountNew,
  open,
  navigator,
}: {
  photos: Photo[];
  amountNew: number;
  open: () => void;
  navigator: Nav;
}) {
  // The separator goes through `translate` as well, so a table can replace it. In English with
  // three new photos the label is "Take Photo / View all (3)".
  const label =
    translate('Take Photo') +
    translate(' / ') +
    translate('View all') +
    (amountNew > 0 ? ' (' + amountNew + ')' : '');
  return (
    <ContentBox<Photo>
      title={translate('Media stream')}
      items={photos}
      renderItem={({ item }) => {
        const uri = photoThumb(item);
        if (!uri) return null;
        const video = isVideo(item);
        return (
          <TouchableOpacity
            onPress={() => {
              // Written on press, not while drawing: the thumbnails share one route object, and
              // writing during drawing would leave the last photo's ID there for all of them.
              Routes.PHOTO.data = { photoID: item.ID };
              navigator.push(Routes.PHOTO);
            }}
            testID={'home-photo-' + String(item.ID)}
          >
            <Image source={{ uri }} style={styles.thumb} />
            {video ? <Icon name="play-circle" size={50} style={styles.play} /> : null}
          </TouchableOpacity>
        );
      }}
      btn={{ icon: 'photo', text: label }}
      onPress={open}
      testID="home-photostream"
    />
  );
}

/**
 * The play icon is centred by hand: a thumbnail of 140 and an icon of 50 leave (140 - 50) / 2 = 45
 * on each side. Change `top` and `left` together with either size.
 */
const styles = createStyles({
  loading: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  subtitle: { fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  shareText: { marginBottom: 10 },
  hint: { fontStyle: 'italic', textAlign: 'center', marginBottom: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  thumb: { width: 140, height: 140, marginRight: 8 },
  play: { position: 'absolute', top: 45, left: 45, color: 'black' },
});
