// The profile photo: the photo itself, then either "Delete Photo" or a selfie
// taken with the front camera and uploaded at once, and a short notice after a change.
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Button } from '../components/Button';
import { FadeView } from '../components/FadeView';
import { translate } from '../i18n/translate';
import { requestCameraPermission } from '../platform/camera';
import { getOS } from '../platform/os';
import { launchCamera } from '../platform/picker';
import type { PickerOptions } from '../platform/picker';
import { isRecord } from '../shared/guards';
import { Avatar } from '../track/Avatar';
import type { Member } from '../stores/MembersStore';

/**
 * Holds no state of its own: the member passed in decides between the delete button and the selfie
 * button, so that choice changes only when the parent passes a changed member. Both buttons end in
 * an action call and wait for no result here. The selfie path runs in a fixed order, first the
 * permission request on Android, then the camera, then the upload of the first picture that came
 * back.
 */
export interface AvatarUploadProps {
  member: Member;
  viewPhotoChanged: boolean;
}

const AVATAR_CAMERA: PickerOptions = {
  title: '',
  cancelButtonTitle: 'Cancel',
  takePhotoButtonTitle: 'Take Photo',
  chooseFromLibraryButtonTitle: 'Choose from Library',
  cameraType: 'front',
  mediaType: 'photo',
  maxWidth: 800,
  maxHeight: 800,
  quality: 1,
  allowsEditing: true,
  includeBase64: false,
  // Kept out of device backups.
  storageFolder: 'images',
};

/**
 * A truthy asset is enough on its own. Otherwise the path has to be text of at least three
 * characters, so "ab" counts as no photo and "abc" as one.
 */
function memberHasAvatarPhoto(member: Member): boolean {
  const avatarPath = typeof member.avatarPath === 'string' ? member.avatarPath : '';
  return !!member.asset || avatarPath.length > 2;
}

async function takeAvatarPhoto(): Promise<void> {
  // The outcome of the request is not read, and a rejected one is swallowed, so the camera is
  // launched either way. The checks on the camera's response decide whether anything is uploaded.
  if (getOS() === 'android') {
    await requestCameraPermission({
      title: translate('Camera permission'),
      message: translate('Need access to the camera to be able to scan QR codes.'),
      buttonNegative: translate('Cancel'),
      buttonPositive: translate('OK'),
    }).catch(() => undefined);
  }
  const response = await launchCamera(AVATAR_CAMERA).catch(() => null);
  const image = response?.assets?.[0];
  // A failed launch arrives here as null. Like a cancel, an error code or an empty asset list, it
  // ends quietly without an upload.
  if (!response || response.didCancel || response.errorCode || !image) return;
  Actions.uploadAvatar(
    { mediaType: 'photo' },
    { uri: image.uri, type: image.type, fileName: image.fileName, file: image.file },
  );
}

/**
 * The notice is mounted only while viewPhotoChanged is true. For a second change to get a fresh
 * fade, the flag has to turn false in between.
 */
export function AvatarUpload({ member, viewPhotoChanged }: AvatarUploadProps) {
  return (
    <View style={styles.centre} testID="avatar-upload">
      <View style={styles.photo}>
        <Avatar memberAsset={isRecord(member.asset) ? member.asset : null} size="big" />
      </View>
      {viewPhotoChanged ? (
        <FadeView fadeIn duration={400} lifeTime={3000}>
          <Text style={styles.notice} testID="avatar-changed">
            {translate('Profile photo changed!')}
          </Text>
        </FadeView>
      ) : null}
      {memberHasAvatarPhoto(member) ? (
        <Button
          primary
          icon="remove"
          text={translate('Delete Photo')}
          action={() => Actions.deleteAvatar({})}
          testID="avatar-delete-btn"
        />
      ) : (
        <View>
          <Text style={styles.notice}>
            {translate('Take a selfie! It will be visible for members using the app.')}
          </Text>
          <Button
            primary
            icon="camera-retro"
            text={translate('Take Photo')}
            action={() => {
              // The press handler does not wait for the promise, so a rejection is caught here and
              // does not become an unhandled one.
              takeAvatarPhoto().catch(() => undefined);
            }}
            testID="avatar-take-btn"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  photo: { marginBottom: 10 },
  notice: { textAlign: 'center', marginBottom: 10 },
});
