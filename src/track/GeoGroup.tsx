// The card of one team: name, photo, points, the goal it heads for and its
// members; on the own team's card also the leader hand-over, the team's own
// name and photo, and the members a leader adds.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { PhotoUpload } from '../components/PhotoUpload';
import type { ProgressReporter, UploadPayload } from '../components/PhotoUpload';
import { assetToImgData, mediaPathUrl } from '../components/assetUrls';
import type { Asset } from '../components/assetUrls';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { Analytics } from '../shared/Analytics';
import { APP } from '../shared/constants';
import { isRecord } from '../shared/guards';
import type { Member } from '../shared/records';
import type { Goal, Group, MemberRef } from '../shared/trackRecords';
import { AppConfig } from '../src_config/AppConfig';
import { LOADING, MembersStore } from '../stores/MembersStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from './GeoStore';
import { MemberRow } from './MemberRow';

/**
 * Either field may be absent while data loads. GeoGroup draws nothing until group is set and
 * members is a real array; an empty array is enough.
 */
export interface TeamEntry {
  group?: Group | null;
  members?: MemberRef[] | null;
}

/**
 * ownGroup keeps the details open, hides the points and lets the hand-over and management areas
 * appear. position is drawn as "#" plus the number, and only undefined leaves the badge out, so 0
 * would show as "#0".
 */
export interface GeoGroupProps {
  group: TeamEntry | null | undefined;
  ownGroup?: boolean;
  position?: number;
  currentGoal?: Goal | null;
  selected?: boolean;
}

/**
 * Brings loosely typed record fields to text: '60' and 60 both give "60", while null, undefined
 * and objects give the empty string. The callers test for that empty string to choose a fallback.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The team's photo: its asset at width 200, else its stored photo by path, else none. */
function teamPhotoUrl(group: Group): string {
  if (isRecord(group.asset)) {
    const url = assetToImgData(group.asset as Asset, 200).url;
    // An asset that yields no usable url falls through to the stored path below instead of ending
    // the search.
    if (typeof url === 'string' && url !== '') return url;
  }
  return mediaPathUrl('geogroups', group.photoPath, '.png');
}

/** The member cards' action area: the leader hand-over, by the first rule that matches. */
function handoverFor(ownGroup: boolean, memberID: unknown): { text: string; note: string } | null {
  // Rows on other teams' cards, and all rows of a team without a leader, get no hand-over.
  if (!ownGroup || !GeoStore.groupHasTeamLeader()) return null;
  const memberLeads = GeoStore.isMemberTeamLeader(memberID);
  // A leader is offered the button on the rows of members who do not lead; anyone else only on a
  // leader's row. With leaders ['101'], member 101 sees "Make Teamleader" on row 102 and nothing
  // on row 101, while member 102 sees "Take Teamleader" on row 101 alone.
  if (GeoStore.isTeamLeader()) {
    return memberLeads ? null : { text: 'Make Teamleader', note: '(You will not be Teamleader anymore)' };
  }
  return memberLeads ? { text: 'Take Teamleader', note: '(You will be the Teamleader)' } : null;
}

export interface GeoGroupRenderProps {
  preIcon?: string | null;
  position?: number;
  displayName: ReactNode;
  pointsTxt?: ReactNode;
  currentGoal?: Goal | null;
  photo?: string | null;
  memberArea?: ReactNode;
  settingsArea?: ReactNode;
  selected?: boolean;
  onPress: () => void;
}

/**
 * Holds no state: GeoGroup works out the texts and areas and passes them in. memberArea lies
 * inside the coloured panel but outside the touchable head, so pressing a hand-over button does
 * not also toggle the card. settingsArea comes below the panel and does not take on the selected
 * colour.
 */
export function GeoGroupRender(props: GeoGroupRenderProps) {
  const { preIcon, position, displayName, pointsTxt, currentGoal, photo, memberArea, settingsArea } = props;
  return (
    <View testID="geogroup">
      <View style={[styles.panel, props.selected && styles.selected]} testID="geogroup-panel">
        <TouchableOpacity onPress={props.onPress} testID="geogroup-head">
          {photo ? <Image source={{ uri: photo }} style={styles.photo} testID="geogroup-photo" /> : null}
          <View style={styles.headRow}>
            {preIcon ? <Icon name={preIcon} size={30} style={styles.preIcon} /> : null}
            {position !== undefined ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>#{position}</Text>
              </View>
            ) : null}
            <Text style={styles.name} testID="geogroup-row-display-txt">
              {displayName}
            </Text>
            {pointsTxt !== undefined && pointsTxt !== null ? (
              <Text style={styles.points} testID="geogroup-points">
                {pointsTxt}
              </Text>
            ) : null}
          </View>
          {currentGoal ? (
            <Text style={styles.goingTo} testID="geogroup-going-to">
              {translate('Going to')} <Text style={styles.bold}>{textOf(currentGoal.title)}</Text>
            </Text>
          ) : null}
        </TouchableOpacity>
        {memberArea}
      </View>
      {settingsArea}
    </View>
  );
}

/**
 * The rule from handoverFor carries untranslated texts, which are translated here at drawing time.
 * Pressing only starts the action; nothing is changed locally.
 */
function Handover({ memberID, rule }: { memberID: string; rule: { text: string; note: string } }) {
  return (
    <View style={styles.handover}>
      <Button
        primary
        text={translate(rule.text)}
        action={() => Actions.makeTeamLeader({ memberID })}
        testID={`geogroup-handover-${memberID}`}
      />
      <Text style={styles.note}>{translate(rule.note)}</Text>
    </View>
  );
}

/**
 * Combines the entry passed in with member records from MembersStore and leader answers from
 * GeoStore, then hands the finished pieces to GeoGroupRender. The open or closed state of each
 * area lives here, so each card on a list opens independently.
 */
export function GeoGroup({ group: entry, ownGroup = false, position, currentGoal, selected }: GeoGroupProps) {
  const members = useStore(MembersStore);
  const [viewDetails, setViewDetails] = useState(false);
  const [viewSettings, setViewSettings] = useState(false);
  const [viewNewmember, setViewNewmember] = useState(false);
  // Holds only what was typed, not the name the input shows at first. Saving an untouched field
  // therefore finds an empty string and sends nothing.
  const [groupName, setGroupName] = useState('');
  // Counts openings instead of holding a flag, so that every opening changes the value and runs
  // the report effect again.
  const [reportView, setReportView] = useState(0);
  const team = entry?.group ?? null;
  const refs = Array.isArray(entry?.members) ? entry.members : null;
  const showDetails = viewDetails || ownGroup;
  // The IDs are joined into one string so that the effect compares them by value: a new array with
  // the same members, say 101 and 102, still gives "101,102" and starts no new round of lookups.
  // It stays empty while the details are closed.
  const wanted = showDetails && refs ? refs.map((ref) => String(ref.ID)).join(',') : '';

  // Asking for a member may send a request: after the draw, never during it.
  useEffect(() => {
    // Splitting an empty string gives one empty entry, which would ask the store for a member
    // without an ID.
    if (wanted === '') return;
    for (const id of wanted.split(',')) MembersStore.getMember(id);
  }, [wanted]);

  const givenName = textOf(team?.groupName);
  useEffect(() => {
    // The counter is 0 on the first draw, so mounting a card reports nothing.
    if (reportView > 0) Analytics.trackFakeRoute('GeoGroup_' + givenName);
    // Only a new opening reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportView]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // draw, also when the team arrives later.
  if (!team || !refs) return null;

  // Closing the card also closes its settings. On the own card the details stay visible whatever
  // viewDetails says, yet each second press still counts as an opening and is reported.
  const toggleInfo = () => {
    const next = !viewDetails;
    setViewDetails(next);
    setViewSettings(false);
    if (next) setReportView((n) => n + 1);
  };
  // A name of blanks only is not sent; any other goes out as typed, without trimming. The keyboard
  // and the settings close in both cases.
  const saveSettings = () => {
    if (groupName.trim() !== '') Actions.saveGroupName({ groupName });
    Keyboard.dismiss();
    setViewSettings((v) => !v);
  };
  const toggleNewMember = () => {
    // The list of added members is fetched on opening only, so each opening refreshes it and
    // closing costs no request.
    if (!viewNewmember) Actions.fetchGroupMembersAdded();
    setViewNewmember((v) => !v);
  };
  // Turns the action's completed and failed callbacks into the promise handed to PhotoUpload.
  const addPhotoToGroup = (payload: UploadPayload, progress: ProgressReporter) =>
    new Promise<unknown>((resolve, reject) => {
      Actions.saveGroupPhoto({ photo: payload.photo }, progress, {
        completed: (reply: unknown) => {
          // A reply carrying an error leaves the settings open for another try. It still resolves,
          // so the uploader receives the reply itself; only a failed request rejects.
          if (!isRecord(reply) || !('error' in reply)) setViewSettings(false);
          resolve(reply);
        },
        failed: () => reject(new Error('upload failed')),
      });
    });

  const ownName = textOf(team.ownName);
  // With an own name set, the given name follows on a second line in small type; otherwise it
  // stands alone.
  const displayName =
    ownName !== '' ? (
      <>
        {ownName}
        {'\n'}
        <Text style={styles.givenName}>{givenName}</Text>
      </>
    ) : (
      givenName
    );

  // The photo address is worked out for open cards only. The empty string makes GeoGroupRender
  // leave the image out.
  const photo = showDetails ? teamPhotoUrl(team) : '';
  const memberArea = showDetails ? (
    <View testID="geogroup-members">
      {refs.map((ref) => {
        const id = String(ref.ID);
        // Object.hasOwn keeps an ID that equals an inherited property name from finding something
        // that is not a member.
        const held = Object.hasOwn(members.data, id) ? members.data[id] : null;
        // A member not held yet, or still marked as loading, has no row. The MembersStore
        // subscription redraws the card when the record arrives.
        if (!held || held === LOADING) return null;
        const rule = handoverFor(ownGroup, id);
        return (
          <MemberRow
            key={id}
            data={held as Member}
            isTeamLeader={GeoStore.isMemberTeamLeader(id)}
            actionArea={rule ? <Handover memberID={id} rule={rule} /> : undefined}
          />
        );
      })}
    </View>
  ) : null;

  const points = textOf(team.points);
  // undefined makes GeoGroupRender drop the points. For 3 goals and 90 points the other cards show
  // "(3", a flag, ")" and "90p" with leaderboard progress on, and just "90p" with it off.
  const pointsTxt = ownGroup ? undefined : AppConfig.SHOW_LEADERBOARD_PROGRESS ? (
    <Text>
      ({textOf(team.goals)} <Icon name="flag-o" size={16} />){'  '}
      {points}p
    </Text>
  ) : (
    `${points}p`
  );

  // Management needs both the own card and leader access. Adding members further needs the app's
  // switch and a team that has a leader; changing the name or photo does not.
  const settingsArea =
    ownGroup && GeoStore.hasTeamLeaderAccess() ? (
      <View testID="geogroup-management">
        {APP.hasExpandGroupEnabled() && GeoStore.groupHasTeamLeader() ? (
          <>
            {viewNewmember ? <AddedMembers /> : null}
            <Button
              primary={viewNewmember}
              transparent={!viewNewmember}
              icon="plus"
              text={translate('Add member / show codes')}
              action={toggleNewMember}
              testID="geogroup-added-btn"
            />
          </>
        ) : null}
        <Button
          primary={viewSettings}
          transparent={!viewSettings}
          icon="cogs"
          text={translate('Change Teamname or Photo')}
          action={() => setViewSettings((v) => !v)}
          testID="geogroup-settings-btn"
        />
        {viewSettings ? (
          <>
            <BoxWithHeadline text={translate('Change Team Name')}>
              <TextInput
                testID="geogroup-change-txt"
                defaultValue={ownName !== '' ? ownName : givenName}
                placeholder={translate('Set a name for your Team!')}
                maxLength={40}
                autoCorrect={false}
                onChangeText={setGroupName}
                onSubmitEditing={saveSettings}
                style={styles.input}
              />
              <Button
                primary
                icon="cogs"
                text={translate('Save Name')}
                action={saveSettings}
                testID="geogroup-save-settings-btn"
              />
            </BoxWithHeadline>
            <PhotoUpload
              mediaType="photo"
              type="group"
              title={translate('Take Team Photo')}
              desc={
                <Text>
                  {translate(
                    'Take a photo of your team, it will be shown when viewing your Team in the Toplist.',
                  )}
                </Text>
              }
              btntxt={translate('Take Photo')}
              disablePhotoTitle
              actionOnUpload={addPhotoToGroup}
            />
          </>
        ) : null}
      </View>
    ) : null;

  return (
    <GeoGroupRender
      preIcon={team.typeID === '1' ? 'child' : null}
      position={position}
      displayName={displayName}
      pointsTxt={pointsTxt}
      currentGoal={currentGoal ?? null}
      photo={photo}
      memberArea={memberArea}
      settingsArea={settingsArea}
      selected={selected}
      onPress={toggleInfo}
    />
  );
}

/**
 * Subscribes to GeoStore itself, so a newly created member's code appears while the box is open.
 * The header row waits for the first entry, and codes are upper-cased for display only.
 */
function AddedMembers() {
  const { addedMembers } = useStore(GeoStore);
  return (
    <BoxWithHeadline text={translate('Expand your team')} testID="geogroup-added">
      <Text style={styles.intro}>
        {translate(
          'You can expand your own team by adding more members yourself. Every member will get a CODE used to sign in to the app and event.',
        )}
      </Text>
      {addedMembers.length > 0 ? (
        <View style={styles.addedRow}>
          <Text style={styles.bold}>{translate('Member')}</Text>
          <Text style={styles.bold}>{translate('Code')}</Text>
        </View>
      ) : null}
      {addedMembers.map((added, index) => (
        <View key={index} style={styles.addedRow} testID="geogroup-added-row">
          <Text>{textOf(added.nickname)}</Text>
          <Text style={styles.bold}>{textOf(added.code).toUpperCase()}</Text>
        </View>
      ))}
      <Button
        primary
        icon="check"
        text={translate('Create one now!')}
        action={() => Actions.addGroupMember()}
        testID="geogroup-add-member-btn"
      />
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', borderRadius: 6, padding: 10, marginBottom: 10 },
  selected: { backgroundColor: 'rgb(249, 250, 193)' },
  photo: { width: '100%', height: 300, borderRadius: 6, marginBottom: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  preIcon: { marginRight: 8 },
  badge: {
    backgroundColor: '#222',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  badgeText: { color: 'white', fontWeight: 'bold' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  givenName: { fontSize: 12, color: '#8a8a8a' },
  points: { fontWeight: 'bold', marginLeft: 8 },
  goingTo: { marginTop: 6 },
  bold: { fontWeight: 'bold' },
  handover: { marginVertical: 8 },
  note: { textAlign: 'center', fontSize: 12, marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8, marginBottom: 8, fontSize: 16 },
  intro: { marginBottom: 8 },
  addedRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
});
