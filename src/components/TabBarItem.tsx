// One tab of a TabBar: an icon or a picture above a one-line label, which
// shrinks to fit a narrow tab.
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { FitText } from '../platform/fitText';
import { Icon } from '../platform/icons';
import { commonStyles } from './commonStyles';

export interface TabBarItemProps {
  text?: string;
  icon?: string;
  /**
   * A string is taken as an address, while a number or a { uri } object is already an image
   * source. When set, the picture takes the place of the icon.
   */
  image?: string | number | { uri: string };
  action?: () => void;
  /**
   * Turns the background orange. It is independent of type, whose value 'primary' recolours and
   * thickens the label instead.
   */
  primary?: boolean;
  type?: string;
  first?: boolean;
  disabled?: boolean;
  noBg?: boolean;
  testID?: string;
}

/**
 * Image does not accept a bare string as its source, so a string is wrapped; other forms pass
 * through unchanged.
 */
function imageSource(image: NonNullable<TabBarItemProps['image']>) {
  return typeof image === 'string' ? { uri: image } : image;
}

export function TabBarItem({
  text,
  icon,
  image,
  action,
  primary,
  type,
  first,
  disabled,
  noBg,
  testID,
}: TabBarItemProps) {
  // Later entries override earlier ones, and a false entry is ignored. With noBg the padding drops
  // from 8 to 4 and the background stays; a disabled tab replaces the gray border colour.
  const look: StyleProp<ViewStyle> = [
    styles.tab,
    noBg && { padding: 4 },
    primary && { backgroundColor: 'orange' },
    first && { borderLeftWidth: 0, borderTopLeftRadius: 5 },
    disabled && { opacity: 0.5, borderColor: 'rgba(0,0,0,0.5)' },
  ];
  // An empty image string counts as no picture, so the icon gets its turn. With a picture the
  // label is pinned to the bottom edge, because the absolutely placed picture, 80 high from 40
  // above the tab, covers the upper half.
  const content = (
    <>
      {image ? (
        <Image source={imageSource(image)} resizeMode="contain" style={styles.image} />
      ) : icon ? (
        <Icon name={icon} size={20} color="white" style={styles.icon} />
      ) : null}
      <FitText
        style={[
          commonStyles.appMessage,
          styles.label,
          type === 'primary' && { color: '#d1be86', fontWeight: '900' },
          image ? styles.labelAtBottom : null,
        ]}
      >
        {text ?? ''}
      </FitText>
    </>
  );
  // A disabled tab is a plain view without a press handler, and it does not carry the testID
  // either.
  if (disabled) {
    return (
      <View style={look} aria-disabled>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={action} style={look}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    height: 80,
    padding: 8,
    borderLeftWidth: 1,
    borderColor: 'gray',
    backgroundColor: 'rgba(0,0,0,0.7)',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Out of the flow, so its top sits exactly 40 above the tab whatever the centring does.
  image: { position: 'absolute', top: -40, width: 80, height: 80 },
  icon: { textAlign: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', color: 'white', marginBottom: 6, textAlign: 'center' },
  labelAtBottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
