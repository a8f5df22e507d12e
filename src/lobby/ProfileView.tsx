// The own profile: the fields the build lets a member edit, the track's
// profile questions, the profile photo, archived tracks and deleting the
// account. A save is checked here first and then sent in one request.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { KeyboardAwareScroll } from '../account/KeyboardAwareScroll';
import { APP, HELPERS } from '../shared/constants';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss, isGeneratedUser } from '../shared/utils';
import { AppAvatar } from '../components/AppAvatar';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { FadeView } from '../components/FadeView';
import { Inputs, MAX_INPUT_LENGTH } from '../components/Inputs';
import type { InputField } from '../components/Inputs';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { AppStore } from '../stores/AppStore';
import type { Member } from '../stores/MembersStore';
import { PathStore } from '../stores/PathStore';
import type { Path } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/useStore';
import { AvatarUpload } from './AvatarUpload';
import { MemberRow } from '../track/MemberRow';
import {
  checkProfile,
  fieldLook,
  formText,
  mainFields,
  memberAnswers,
  optionalFields,
  saveFields,
  switchIsOn,
  visibilitySwitches,
} from './profileForm';
import { GeoPathRow } from './GeoPathRow';

/**
 * The slim view adds a short hint on top and leaves out the container styles, the account deletion
 * and the box with About and Sign out.
 */
export interface ProfileViewProps {
  navigator: NavigatorApi<Route>;
  slimView?: boolean;
}

/** The edited copy: the member's fields, each text field without surrounding blanks. */
function editedCopy(member: Member, keys: string[]): Record<string, unknown> {
  // A shallow copy, so that editing never changes the member held by ProfileStore.
  const copy: Record<string, unknown> = { ...member };
  for (const key of keys) {
    // A field the member does not have stays absent instead of being turned into text.
    if (copy[key] === undefined) continue;
    copy[key] = formText(copy[key]);
  }
  return copy;
}

/**
 * Edits live in three places: edited holds the member copy, typedFields the raw text of the input
 * fields, and typed the answers to the questions. save brings them together, and nothing reaches
 * the server before that.
 */
export function ProfileView({ navigator, slimView = false }: ProfileViewProps) {
  const profile = useStore(ProfileStore);
  const { archive, data: heldPaths } = useStore(PathStore);
  const { deleteAccountError } = useStore(UserStore);
  // The initializer runs on the first draw only. Later changes of the stored member do not replace
  // what is being edited, and without a member at mount the screen stays empty.
  const [edited, setEdited] = useState<Record<string, unknown> | null>(() =>
    profile.member ? editedCopy(profile.member, [...mainFields(), ...optionalFields()]) : null,
  );
  // Kept apart from the edited copy and passed separately to the check and to the save.
  const [chosenAvatar, setChosenAvatar] = useState<unknown>(() => profile.member?.avatarType);
  // Holds just the answers changed on this screen, by question ID; the stored ones fill in for the
  // rest.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // The message of the check made on the device. It takes precedence over an error from the store
  // and is cleared when the next save starts.
  const [checkMessage, setCheckMessage] = useState<string | null>(null);
  const [archiveShown, setArchiveShown] = useState(false);
  const [deleteAsked, setDeleteAsked] = useState(false);
  // What is typed into the fields is kept aside without a redraw; a save or a redraw takes it in.
  const typedFields = useRef<Record<string, string>>({});
  // The typed text is spread last and wins: a copy with nickname 'Ada' and a typed 'Ada L' gives
  // 'Ada L'. Spreading a null copy adds nothing, so that case needs no test.
  const withTyped = (copy: Record<string, unknown> | null) => ({ ...copy, ...typedFields.current });

  // The effect itself does nothing; the function it returns is the cleanup, so the reset runs
  // once, when the screen is left.
  useEffect(() => () => Actions.profileReset(), []);

  // Must come after the hooks above, which have to run on every draw.
  if (!edited) return null;

  // Judged by the edited copy, not by the text still waiting in typedFields. Typing an e-mail
  // therefore does not make the delete box come or go until a save or a switch merges the text.
  const generated = isGeneratedUser(edited);
  const main = mainFields();
  const optional = optionalFields();
  const questions = AppStore.getProfileQuestions();
  // Read from the store's member on each draw, so it follows the member once the store takes in a
  // change.
  const stored = memberAnswers(profile.member);

  // Runs from the save button and when either group of inputs reports that it is finished.
  const save = () => {
    setCheckMessage(null);
    // Kept in a local variable because setEdited takes effect only with the next draw; the check
    // and the save below need the merged values now. The copy is stored even if the check fails,
    // so no typing is lost.
    const current = withTyped(edited);
    setEdited(current);
    // The check sees the full set of answers, with typed ones over stored ones. If question 4 is
    // stored as 'a' and typed as 'b', and question 9 is only stored, it gets 'b' for 4 and the
    // stored answer for 9.
    const answers = { ...stored, ...typed };
    const failed = checkProfile({ edited: current, member: profile.member, chosenAvatar, answers });
    // A failed check ends here and no request is sent.
    if (failed) {
      setCheckMessage(translate(failed));
      return;
    }
    Actions.profileSave(saveFields({ edited: current, stored, typed, chosenAvatar }));
  };

  // Builds both the main and the optional group, so the two look and behave the same.
  const inputsOf = (keys: string[]): InputField[] =>
    keys.map((key) => {
      // The look depends on whether the account is a generated one. A fixed placeholder is shown
      // as it is, any other goes through translate.
      const look = fieldLook(key, generated);
      return {
        name: key,
        title: translate(look.label),
        placeholder: look.placeholder
          ? look.fixedPlaceholder
            ? look.placeholder
            : translate(look.placeholder)
          : undefined,
        type: look.type,
        testID: 'profile-input-' + key,
        // A generated account's address is the server's own: the field starts empty for one to be typed.
        defaultValue: key === 'email' && generated ? '' : formText(edited[key]),
      };
    });
  // Both groups write into the same ref under the field's name. Since a ref does not cause a
  // redraw, each read of current values has to go through withTyped.
  const onChange = (name: string, text: string) => {
    typedFields.current[name] = text;
  };

  const archivedIDs = Object.keys(archive);
  const showArchive = () => {
    // Asks only for the tracks not held yet. The list is opened without waiting, and each row
    // appears when PathStore receives its track.
    for (const id of archivedIDs) if (!PathStore.hasPath(id)) Actions.fetchSpecificPath({ pathID: id });
    setArchiveShown(true);
  };

  // The device's own check goes first, then the store's error. A taken e-mail gets its own text,
  // and any other store error shows as 'Unknown error'.
  const errorText =
    checkMessage ??
    (profile.viewError
      ? profile.viewError === 'EMAIL_TAKEN'
        ? translate('Sorry, email already used...')
        : translate('Unknown error')
      : null);

  // Taps are let through while the keyboard is open, so a button reacts to the first press. The
  // visibility switches merge the waiting text through withTyped, as they cause a redraw. Deleting
  // takes two presses: the first only sets deleteAsked, the second calls the action. A
  // deleteAccountError of false means no error, and a string is added in brackets as the reason.
  return (
    <KeyboardAwareScroll
      contentContainerStyle={slimView ? undefined : getContainerCss()}
      extraScrollHeight={50}
      keyboardShouldPersistTaps="always"
      testID="profile-screen"
    >
      <View style={slimView ? undefined : getInnerCss()}>
        {slimView ? (
          <BoxWithHeadline text={translate('Update your info')}>
            <View style={styles.row}>
              <Icon name="info-circle" size={20} />
              <Text style={styles.rowText}>
                {translate('Select an avatar, enter a nickname and put in your email to continue.')}
              </Text>
            </View>
          </BoxWithHeadline>
        ) : null}
        {AppConfig.PROFILE_SHOW_YOURSELF ? (
          <BoxWithHeadline text={translate('This is YOU')} testID="profile-yourself">
            {profile.member ? <MemberRow data={profile.member} /> : null}
          </BoxWithHeadline>
        ) : null}
        {AppConfig.PROFILE_PHOTO && profile.member ? (
          <BoxWithHeadline text={translate('Profile Photo')}>
            <AvatarUpload member={profile.member} viewPhotoChanged={profile.viewPhotoChanged} />
          </BoxWithHeadline>
        ) : null}
        {main.length > 0 || questions.length > 0 ? (
          <BoxWithHeadline text={translate('Your settings')} testID="profile-settings">
            <Text style={styles.intro}>
              {translate(
                APP.isPemblitBased()
                  ? 'Edit your profile below.'
                  : 'Edit your profile below. Information you set as public will be visible to all users of the app.',
              )}
            </Text>
            {AppConfig.USE_AVATARS ? (
              <AppAvatar
                choose
                onSelect={(id) => setChosenAvatar(id)}
                avatarType={chosenAvatar as number | null | undefined}
              />
            ) : null}
            <Inputs inputs={inputsOf(main)} onChange={onChange} onFinished={save} />
            {optional.length > 0 ? (
              <View>
                <Text style={styles.intro}>
                  {translate('Optional options (to be able to sign in again)')}
                </Text>
                <Inputs inputs={inputsOf(optional)} onChange={onChange} onFinished={save} />
              </View>
            ) : null}
            {questions.map((question) => (
              <View key={question.ID}>
                <Text style={styles.label}>{(question.value ?? '').toUpperCase()}</Text>
                <TextInput
                  testID={'profile-question-' + question.ID}
                  style={styles.field}
                  placeholder="..?"
                  defaultValue={formText(typed[question.ID] ?? stored[question.ID])}
                  maxLength={MAX_INPUT_LENGTH}
                  autoCorrect={false}
                  onChangeText={(text) => setTyped((answers) => ({ ...answers, [question.ID]: text }))}
                />
              </View>
            ))}
            {visibilitySwitches().map((toggle) => (
              <View key={toggle.field} style={styles.switchRow}>
                <Text style={styles.rowText}>{translate(toggle.label)}</Text>
                <Switch
                  testID={'profile-switch-' + toggle.field}
                  value={switchIsOn(edited[toggle.field])}
                  onValueChange={(on) => setEdited((copy) => ({ ...withTyped(copy), [toggle.field]: on }))}
                />
              </View>
            ))}
            {profile.viewSuccess ? (
              <FadeView
                fadeIn
                duration={400}
                lifeTime={1500}
                onLifeTimeCallback={() => Actions.hideProfileInfo()}
              >
                <View style={styles.row} testID="profile-saved">
                  <Icon name="check-circle" size={20} />
                  <Text style={styles.rowText}>{translate('Profile saved!')}</Text>
                </View>
              </FadeView>
            ) : null}
            {errorText ? (
              <FadeView fadeIn duration={400}>
                <View style={styles.row} testID="profile-error">
                  <Icon name="exclamation-circle" size={20} />
                  <Text style={styles.rowText}>{errorText}</Text>
                </View>
              </FadeView>
            ) : null}
            <Button
              primary
              icon="save"
              text={translate('Save profile')}
              action={save}
              testID="profile-save-btn"
            />
          </BoxWithHeadline>
        ) : null}
        {!HELPERS.isThirdPartyApp() && archivedIDs.length > 0 ? (
          <BoxWithHeadline text={translate('Archived Tracks')}>
            <Text>{translate('Here you can reset an archived Track and make it visible again.') + '\n'}</Text>
            {archiveShown ? (
              archivedIDs.map((id) => {
                // hasOwn keeps an ID that matches an inherited property name from finding
                // something that is not a track. An ID still being fetched gives undefined and
                // draws no row.
                const held = Object.hasOwn(heldPaths, id) ? heldPaths[id] : undefined;
                // The store can hold the text 'NOT_FOUND' in place of a track; it must be filtered
                // out before the cast to Path.
                return held && held !== 'NOT_FOUND' ? (
                  <GeoPathRow key={id} path={held as Path} navigator={navigator} />
                ) : null;
              })
            ) : (
              <Button
                transparent
                icon="archive"
                text={translate('Show archived Tracks')}
                action={showArchive}
              />
            )}
          </BoxWithHeadline>
        ) : null}
        {!generated && !slimView ? (
          <BoxWithHeadline text={translate('Delete account')} testID="profile-delete">
            {deleteAsked ? (
              <View>
                <Text style={styles.bold}>
                  {translate(
                    'If you click delete now your account will be permantly deleted and you will be logged out of the app.',
                  )}
                </Text>
                <Button
                  primary
                  icon="trash"
                  text={translate('Yes please continue')}
                  action={() => Actions.deleteAccount()}
                  testID="profile-delete-btn"
                />
                <Button
                  icon="chevron-left"
                  text={translate('Cancel')}
                  action={() => setDeleteAsked(false)}
                  testID="profile-delete-cancel"
                />
              </View>
            ) : (
              <Button
                primary
                icon="trash"
                text={translate('Delete')}
                action={() => setDeleteAsked(true)}
                testID="profile-delete-btn"
              />
            )}
            {deleteAccountError !== false ? (
              <View style={styles.row} testID="profile-delete-error">
                <Icon name="exclamation-circle" size={20} />
                <Text style={styles.rowText}>
                  {translate('Sorry, your account could not be deleted.') +
                    (typeof deleteAccountError === 'string' ? ' (' + deleteAccountError + ')' : '')}
                </Text>
              </View>
            ) : null}
          </BoxWithHeadline>
        ) : null}
        {!slimView && !AppConfig.SHOW_FOOTER_APP_START ? (
          <BoxWithHeadline>
            <Button icon="info" text={translate('About')} action={() => navigator.push(Routes.ABOUT)} />
            <Button icon="sign-out" text={translate('Sign out')} action={() => Actions.doLogout()} />
          </BoxWithHeadline>
        ) : null}
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * flexShrink on rowText lets a long message wrap beside its icon or switch instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  intro: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  rowText: { marginLeft: 8, flexShrink: 1 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  label: { fontWeight: 'bold', color: 'black' },
  field: {
    height: 40,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    color: 'black',
    marginTop: 5,
    marginBottom: 20,
    paddingLeft: 8,
    paddingRight: 8,
  },
});
