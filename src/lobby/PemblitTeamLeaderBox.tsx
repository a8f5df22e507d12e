// The team setup card of the home screen's mystery block: a team leader adds
// members, names the team and takes a team photo, then hides the card for
// good on this device (until a logout).
import { Suspense, lazy, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { Actions } from '../actions/Actions';
import { assetToImgData } from '../components/assetUrls';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { LoadingArea } from '../components/LoadingArea';
import type { UploadHandler } from '../components/PhotoUpload';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { getItem, setItem } from '../platform/storage';
import { DEVICE_KEYS } from '../shared/deviceKeys';
import { isRecord } from '../shared/guards';
import type { Group } from '../shared/trackRecords';
import { AppConfig } from '../src_config/AppConfig';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from '../track/GeoStore';

// The upload form (with its camera and video code) loads when the photo tab opens.
const PhotoUpload = lazy(() => import('../components/PhotoUpload').then((m) => ({ default: m.PhotoUpload })));

/**
 * The one stored value with meaning is 'done', written by hide. readShown takes anything else, or
 * nothing stored, as a card still to be shown.
 */
export const PEMBLIT_STATUS_KEY = DEVICE_KEYS.teamSetupStatus;
/**
 * Enforced by the maxLength of the name input; saveName sends the typed text without checking its
 * length again.
 */
export const TEAM_NAME_MAX = 40;

/**
 * The empty string means that no tab is open. Then no tab content is drawn and the footer offers
 * to hide the card instead of going to the next step.
 */
export type SetupTab = 'members' | 'name' | 'photo' | '';
/**
 * The order here is the order "Next step" walks through. The empty tab is left out on purpose:
 * indexOf gives -1 for it, which nextTab relies on.
 */
const CYCLE: SetupTab[] = ['members', 'name', 'photo'];

/** The tab after the open one, members after photo (and after none). */
export function nextTab(tab: SetupTab): SetupTab {
  // With 'photo', index 2, (2 + 1) % 3 is 0, so the walk starts over at 'members'. With '' the
  // index is -1 and (-1 + 1) % 3 is 0 as well, so no special case is needed.
  return CYCLE[(CYCLE.indexOf(tab) + 1) % CYCLE.length];
}

/** The team photo's URL: its asset, else its stored path, else none. */
function teamPhoto(group: Group | null): string | undefined {
  if (!group) return undefined;
  // The asset goes first, and one that yields no usable URL falls through to the stored path. An
  // empty string must not be returned: the photo step counts as done for anything but undefined,
  // while the image is drawn only for a non-empty URL.
  if (group.asset) {
    const url = assetToImgData(group.asset as never, 200).url;
    if (typeof url === 'string' && url !== '') return url;
  }
  // A missing or empty photoPath gives undefined. A path of 'a1' becomes the backend address
  // followed by '/geogroups/a1.png'.
  return group.photoPath ? `${AppConfig.PATH_TO_BACKEND}/geogroups/${group.photoPath}.png` : undefined;
}

/**
 * Used on mount to decide whether the card appears, and by hide to check that its write arrived.
 */
async function readShown(): Promise<boolean> {
  try {
    return (await getItem(PEMBLIT_STATUS_KEY)) !== 'done';
  } catch {
    // Storage that cannot be read counts as hidden, so the card stays away rather than causing an
    // unhandled rejection.
    return false;
  }
}

/**
 * What is finished is worked out from GeoStore on each draw; the component itself keeps just the
 * open tab, the text being typed and whether the card is shown.
 */
export function PemblitTeamLeaderBox() {
  const path = useStore(PathStore, selectCurrentPath);
  const geo = useStore(GeoStore);
  const [tab, setTabState] = useState<SetupTab>('members');
  // Starts as false so that a card already put away does not flash up while storage is still being
  // read.
  const [shown, setShown] = useState(false);
  // Null means nothing was typed since the tab last changed; an empty string means the field was
  // cleared. saveName sends neither.
  const [typed, setTyped] = useState<string | null>(null);

  // Runs once per mount. The added members are fetched even when the card turns out to be hidden.
  // The alive flag drops a storage answer that comes in after the unmount.
  useEffect(() => {
    let alive = true;
    Actions.fetchGroupMembersAdded();
    void readShown().then((value) => alive && setShown(value));
    return () => {
      alive = false;
    };
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every draw.
  if (!shown || !path) return null;
  const group = geo.group;
  // Using || lets an empty own name fall back to the group's name. That fallback is displayed but
  // does not tick the name step, which looks at ownName alone.
  const teamName = group?.ownName || group?.groupName || '';
  const photo = teamPhoto(group);
  const done = { members: geo.addedMembers.length > 0, name: !!group?.ownName, photo: photo !== undefined };
  const complete = done.members && done.name && done.photo;
  // Pressing the tab that is already open closes it. The camera placeholder uses this too, so
  // pressing it while the photo tab is open closes that tab. Typed text is dropped, since the name
  // input starts again from the team name when it is next mounted.
  const setTab = (next: SetupTab) => {
    setTabState(tab === next ? '' : next);
    setTyped(null);
  };
  const hide = () => {
    // The value is read back after writing, so the card goes away by what storage really holds. If
    // the write fails the error is swallowed, readShown still finds no 'done', and the card stays.
    void setItem(PEMBLIT_STATUS_KEY, 'done')
      .catch(() => undefined)
      .then(() => readShown())
      .then(setShown);
  };
  const saveName = () => {
    // An untouched or emptied field sends nothing, so the name cannot be blanked from here. The
    // keyboard closes in either case.
    if (typed) Actions.saveGroupName({ groupName: typed });
    Keyboard.dismiss();
  };
  // Turns the completed and failed callbacks of the action into the promise that an UploadHandler
  // returns.
  const addPhotoToGroup: UploadHandler = (payload, progress) =>
    new Promise((resolve, reject) => {
      Actions.saveGroupPhoto({ photo: payload.photo }, progress, {
        completed: (reply) => {
          // A request can complete and still carry an error in its reply. That rejects before the
          // tab is closed, so the upload form stays open.
          if (isRecord(reply) && reply.error) return reject(new Error('refused'));
          // Success closes the photo tab, which also takes the upload form off the screen.
          setTabState('');
          resolve(reply);
        },
        failed: () => reject(new Error('failed')),
      });
    });

  // The key doubles as the index into done, which is why the empty tab is excluded from its type.
  const tabButton = (key: Exclude<SetupTab, ''>, text: string, icon: string) => (
    <View style={styles.tabWrap} key={key}>
      <Button
        primary
        icon={icon}
        iconSize={30}
        text={translate(text)}
        action={() => setTab(key)}
        style={[styles.tabBtn, tab === key && styles.tabOpen]}
        txtStyle={tab === key ? styles.tabOpenText : styles.tabText}
        testID={`setup-tab-${key}`}
      />
      {done[key] ? (
        <View style={styles.check} testID={`setup-done-${key}`}>
          <Icon name="check-circle" size={20} color="#32CD32" />
        </View>
      ) : null}
    </View>
  );

  let content = null;
  if (tab === 'members') {
    // The table appears once somebody was added. Codes are put in capitals for display only; the
    // store keeps them as they came.
    content = (
      <View testID="setup-members">
        <Text style={styles.line}>
          {translate(
            'You can expand your own team by adding more members yourself. Every member will get a CODE used to sign in to the app and event.',
          )}
        </Text>
        {geo.addedMembers.length > 0 ? (
          <View>
            <View style={styles.row}>
              <Text style={[styles.cell, styles.bold]}>{translate('Member')}</Text>
              <Text style={[styles.cell, styles.bold]}>{translate('Code')}</Text>
            </View>
            {geo.addedMembers.map((m, i) => (
              <View style={styles.row} key={i}>
                <Text style={styles.cell}>{m.nickname ?? ''}</Text>
                <Text style={styles.cell}>{(m.code ?? '').toUpperCase()}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Button
          primary
          transparent
          icon="check"
          text={translate('Create one now!')}
          action={() => Actions.addGroupMember()}
          testID="setup-add-member-btn"
        />
      </View>
    );
  } else if (tab === 'name') {
    // The input is uncontrolled: defaultValue counts when it mounts, so a store update while the
    // tab is open does not overwrite what is being typed. The keyboard's submit key and the button
    // share saveName.
    content = (
      <View testID="setup-name">
        <Text style={styles.line}>{translate('Set an awesome name for your team.')}</Text>
        <TextInput
          style={styles.input}
          defaultValue={teamName}
          autoCorrect={false}
          maxLength={TEAM_NAME_MAX}
          placeholder={translate('Set a name for your Team!')}
          onChangeText={setTyped}
          onSubmitEditing={saveName}
          testID="setup-name-input"
        />
        <Button
          primary
          icon="cogs"
          text={translate('Save Name')}
          action={saveName}
          testID="setup-save-name-btn"
        />
      </View>
    );
  } else if (tab === 'photo') {
    // PhotoUpload is a lazy component and needs a Suspense around it; the loading area stands in
    // until its code has arrived.
    content = (
      <Suspense fallback={<LoadingArea invert size={38} />}>
        <PhotoUpload
          type="group"
          disablePhotoTitle
          desc={
            <Text style={styles.line}>
              {translate(
                'Take a photo of your team, it will be shown when viewing your Team in the Toplist.',
              )}
            </Text>
          }
          btntxt={translate('Take Photo')}
          actionOnUpload={addPhotoToGroup}
        />
      </Suspense>
    );
  }

  let footer;
  // Being complete wins over any open tab, so the Continue button appears as soon as the last of
  // the three steps is done, with the tab content still above it.
  if (complete) {
    footer = (
      <View style={styles.notice} testID="setup-complete">
        <Icon name="check-circle" size={24} color="#32CD32" />
        <Text style={styles.line}>
          {translate('You have completed the setup, hide this and continue below!')}
        </Text>
        <Button primary text={translate('Continue')} action={hide} testID="setup-continue-btn" />
      </View>
    );
  } else if (tab === '') {
    footer = <Button text={translate("I'm done! Hide this.")} action={hide} testID="setup-hide-btn" />;
  } else {
    footer = (
      <Button
        icon="chevron-right"
        text={translate('Next step')}
        action={() => {
          // Calls setTabState directly, as nextTab never returns the tab that is open and the
          // closing toggle of setTab is not wanted. A name typed but not saved is dropped here as
          // well.
          setTabState(nextTab(tab));
          setTyped(null);
        }}
        testID="setup-next-btn"
      />
    );
  }

  // Until GeoStore has loaded, a loading area replaces the whole content, so unfinished steps are
  // not shown by mistake. The member count adds one to the added members: with nobody added it
  // reads 1.
  return (
    <ContentBox
      title={translate('Your team')}
      testID="pemblit-setup"
      overrideContent={
        !geo.loaded ? (
          <LoadingArea invert size={38} />
        ) : (
          <View>
            <Text style={styles.line}>
              {translate(
                'As the team leader you can share the fun by inviting more members to your team, set a name and take a group photo!',
              )}
            </Text>
            <View style={styles.team}>
              {photo ? (
                <Image source={{ uri: photo }} style={styles.photo} testID="setup-photo" />
              ) : (
                <Pressable style={[styles.photo, styles.placeholder]} onPress={() => setTab('photo')}>
                  <Icon name="camera" size={30} color="#999" />
                </Pressable>
              )}
              <View style={styles.teamText}>
                <Text style={styles.bold}>{teamName}</Text>
                <Text>{`${geo.addedMembers.length + 1} ${translate('members')}`}</Text>
              </View>
            </View>
            <View style={styles.tabs}>
              {tabButton('members', 'Members', 'users')}
              {tabButton('name', 'Team name', 'pencil')}
              {tabButton('photo', 'Team photo', 'camera')}
            </View>
            {content}
            {footer}
          </View>
        )
      }
    />
  );
}

/**
 * The tick is positioned absolutely inside tabWrap, so it lies over the corner of its button
 * without changing the button's size.
 */
const styles = createStyles({
  line: { fontSize: 15, lineHeight: 22, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  team: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  photo: { width: 90, height: 90, borderRadius: 6 },
  placeholder: { backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  teamText: { marginLeft: 12, flex: 1 },
  tabs: { flexDirection: 'row', gap: 6, marginBottom: 10 },
  tabWrap: { flex: 1 },
  tabBtn: { height: 90, flexDirection: 'column', paddingHorizontal: 2 },
  tabOpen: { backgroundColor: 'black' },
  tabOpenText: { color: 'white', fontSize: 13 },
  tabText: { color: 'black', fontSize: 13 },
  check: { position: 'absolute', top: 4, right: 4 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  cell: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    marginBottom: 10,
  },
  notice: { borderWidth: 1, borderColor: '#32CD32', borderRadius: 6, padding: 10, alignItems: 'center' },
});
