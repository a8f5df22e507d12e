// A picture step: the step's image, 240 by 240 and cut to fill the square,
// with its description under it.
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetToImgData } from '../../components/assetUrls';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { stepAsset, stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

/**
 * Nothing is saved for a picture: the step ends when "Continue" reports its flowIndex to the page.
 * With showContinue false there is no button, and this component then never calls onFinished
 * itself.
 */
export function GeoFlowImage({ flow, showContinue, onFinished, flowIndex }: StepFrame) {
  const asset = stepAsset(flow);
  // A missing asset and an asset without an address both end as an empty string, so one test below
  // covers both. The 240 asked for here matches the square in the styles; change them together.
  const url = asset ? (assetToImgData(asset, 240).url ?? '') : '';
  const description = stepText(flow, 'imageDescription');
  return (
    <View>
      <BoxWithHeadline text={translate('Picture')} testID="flow-image">
        <View style={styles.center}>
          {/* Without an address the square stays empty. */}
          <View style={styles.square} testID="flow-image-picture">
            {url ? (
              <Image source={{ uri: url }} resizeMode="cover" style={styles.square} testID="flow-image-img" />
            ) : null}
          </View>
        </View>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </BoxWithHeadline>
      {showContinue ? (
        <Button type="primary" text={translate('Continue')} action={() => onFinished(flowIndex)} />
      ) : null}
    </View>
  );
}

/**
 * The square style is used twice: the outer view holds the place and clips the corners, and the
 * picture inside fills it. The layout therefore stays the same with or without an image.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  square: { width: 240, height: 240, borderRadius: 8, overflow: 'hidden' },
  description: { fontSize: 16, marginTop: 10 },
});
