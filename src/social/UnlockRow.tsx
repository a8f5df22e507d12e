// One reward card: locked, on offer, being opened, or open with its code.
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetToImgData } from '../components/assetUrls';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { MarkdownView } from '../components/MarkdownView';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { QrCode } from '../platform/qrCode';
import { Actions } from '../actions/Actions';
import { getMoment } from '../shared/dates';
import type { ActiveUnlock, Unlock } from '../shared/records';

/**
 * Draws a reward card from the reward record, its opened record if there is one, and two flags
 * from the caller. The card keeps no state: pressing the button sends Actions.openUnlock, and the
 * card changes only when new props arrive. The presence of activeUnlock makes it active, which
 * brings out the code and the end of validity. Without it, an unlocked card shows either the offer
 * or, while opening is set, a spinner.
 */
export interface UnlockRowProps {
  unlock: Unlock;
  activeUnlock?: ActiveUnlock;
  isLocked: boolean;
  /** The opening is on its way to the server. */
  opening?: boolean;
}

/** The end of validity in the phone's zone, or nothing for a text that is no date. */
export function validTo(validDate: string | undefined): string | null {
  // A missing date takes the same path as a text such as 'soon' and ends as null. A valid one
  // loses its seconds, so a time of 10:00:00 prints as 10:00.
  const m = getMoment(validDate ?? '');
  return m.isValid() ? m.format('YYYY-MM-DD HH:mm') : null;
}

/**
 * The icon follows isLocked alone, while the spinner and the offer also need the card to be
 * inactive. They exclude each other through opening, so the button is gone while a request is out
 * and cannot be pressed twice. With activeHours 24 and pointsNeeded 50 the offer reads 'Valid for
 * 24h, costs 50p.'
 */
export function UnlockRow({ unlock, activeUnlock, isLocked, opening = false }: UnlockRowProps) {
  const active = activeUnlock !== undefined;
  // Only the value 'opened' holds the preamble and description back until the reward is active; a
  // missing or different value shows them from the start. The code does not depend on this flag.
  const showContent = unlock.showContent !== 'opened' || active;
  // The record may carry its code before the reward is opened, so the code panel below checks
  // active as well as the text.
  const code = unlock.data ?? '';
  // Null leaves the validity line out, both for an inactive reward and for a date that cannot be
  // read.
  const until = active ? validTo(activeUnlock.validDate) : null;
  const images = unlock.assets ?? [];
  return (
    <BoxWithHeadline text={unlock.title ?? ''} style={styles.row} testID={'unlock-' + unlock.ID}>
      <View style={styles.icon}>
        {isLocked ? (
          <>
            <Icon name="lock" size={50} testID="unlock-locked" />
            <Text style={styles.cost}>{(unlock.pointsNeeded ?? '') + 'p'}</Text>
          </>
        ) : (
          <Icon name="gift" size={50} testID="unlock-gift" />
        )}
      </View>
      {until !== null ? <Text style={styles.line}>{'Valid to ' + until}</Text> : null}
      {!active && !isLocked && opening ? <ActivityIndicator testID="unlock-opening" color="#000000" /> : null}
      {!active && !isLocked && !opening ? (
        <View testID="unlock-offer">
          <Text style={styles.line}>
            {'Valid for ' + (unlock.activeHours ?? '') + 'h, costs ' + (unlock.pointsNeeded ?? '') + 'p.'}
          </Text>
          <Button
            primary
            text={translate('Open now!')}
            testID="unlock-open-btn"
            action={() => Actions.openUnlock({ unlockID: unlock.ID })}
          />
        </View>
      ) : null}
      {active && code !== '' ? (
        <View style={styles.codePanel} testID="unlock-code">
          <QrCode value={code} size={150} testID="unlock-qr" />
          <Text style={styles.code}>{code}</Text>
        </View>
      ) : null}
      {showContent ? <MarkdownView>{unlock.preamble ?? ''}</MarkdownView> : null}
      {showContent && (unlock.description ?? '') !== '' ? (
        <View testID="unlock-description">
          <View style={styles.rule} />
          <MarkdownView>{unlock.description}</MarkdownView>
          {images.length > 0 ? (
            <ScrollView horizontal testID="unlock-images">
              {images.map((asset, i) => {
                // 240 matches the width and height of the image styles below; change them
                // together. Without a URL the source stays undefined, and the frame and title
                // still take their place in the strip.
                const src = assetToImgData(asset, 240).url;
                // A title that is not text is dropped, because React throws when an object is
                // given to it as a child.
                const title = typeof asset.title === 'string' ? asset.title : '';
                return (
                  <View key={String(asset.ID ?? i)} style={styles.imageBox}>
                    <Image
                      source={src ? { uri: String(src) } : undefined}
                      style={styles.image}
                      resizeMode="cover"
                    />
                    {title !== '' ? <Text style={styles.imageTitle}>{title}</Text> : null}
                  </View>
                );
              })}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
    </BoxWithHeadline>
  );
}

/**
 * imageTitle is positioned absolutely inside imageBox, so it lies over the lower left of the
 * picture and takes no room in the strip.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 10 },
  icon: { alignItems: 'center' },
  cost: { fontWeight: 'bold', fontSize: 20 },
  line: { fontWeight: 'bold', fontStyle: 'italic', fontSize: 16, textAlign: 'center', marginVertical: 5 },
  codePanel: {
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: 10,
    marginVertical: 10,
  },
  code: { fontWeight: 'bold', marginTop: 5 },
  rule: { height: 2, backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: 10 },
  imageBox: { width: 240, height: 240, marginRight: 10 },
  image: { width: 240, height: 240, borderRadius: 5 },
  imageTitle: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    color: 'white',
    fontWeight: 'bold',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
