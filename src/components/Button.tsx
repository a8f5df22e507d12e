// The push button of the whole app. The frame, the label and the icon are each built
// in layers (base, variant, state, caller), a later layer winning over an earlier one.
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { getAppStyle } from '../shared/AppStyle';
import { Icon } from '../platform/icons';
import { commonStyles } from './commonStyles';
import { fontFamily } from '../platform/fonts';

export interface ButtonProps {
  text?: string | null;
  icon?: string;
  iconSize?: number;
  action?: () => void;
  type?: string;
  primary?: boolean;
  transparent?: boolean;
  clean?: boolean;
  invert?: boolean;
  disabled?: boolean;
  external?: boolean;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Builds three style stacks and one shared content fragment, then chooses the outer element: a
 * plain View when disabled, a touchable otherwise.
 */
export function Button(props: ButtonProps) {
  const {
    text,
    icon,
    iconSize = 14,
    action,
    transparent,
    clean,
    invert,
    disabled,
    external,
    style,
    txtStyle,
    testID,
  } = props;
  const theme = getAppStyle();
  // Either way of asking counts: `type="primary"` or `primary` set to exactly true. Other `type`
  // values change nothing here.
  const primary = props.type === 'primary' || props.primary === true;

  // Order decides conflicts. A transparent primary button gets the primary background, while
  // `clean` comes later still and removes both background and border. The caller's `style` stays
  // last so it can override any layer. Entries that come out false are ignored by React Native.
  const frame: StyleProp<ViewStyle> = [
    styles.base,
    transparent && { backgroundColor: theme.BUTTON_TRANSPARENT_BG },
    primary && { backgroundColor: theme.BUTTON_PRIMARY_BG, borderColor: 'black' },
    disabled && { opacity: 0.5 },
    clean && styles.clean,
    !clean && styles.shadow,
    style,
  ];

  let labelVariant: TextStyle | null = null;
  // One variant at most applies, with primary tested first: a disabled primary button keeps its
  // primary text colour and looks disabled through the frame's 0.5 opacity alone.
  if (primary) labelVariant = { color: theme.BUTTON_PRIMARY_TEXT, fontWeight: '900' };
  else if (disabled) labelVariant = { color: 'rgba(0,0,0,0.8)' };
  else if (clean) labelVariant = { color: theme.BUTTON_CLEAN_TEXT, fontWeight: 'bold' };
  // The 10 point gap is added when there is an icon, so a label on its own stays centred.
  const label: StyleProp<TextStyle> = [
    commonStyles.appMessage,
    styles.label,
    { fontFamily: fontFamily(theme.HEADLINE_FONT), color: theme.BUTTON_TEXT },
    labelVariant,
    invert && { color: theme.BUTTON_TEXT_INVERT },
    icon ? { marginLeft: 10 } : null,
    txtStyle,
  ];

  let iconLook: TextStyle;
  // An external button's leading icon is pinned to the left edge and leaves the row, so the label
  // is centred without it. Primary is tested first and keeps its icon in the row.
  if (primary) iconLook = { color: theme.BUTTON_PRIMARY_TEXT };
  else if (external) iconLook = { color: theme.BUTTON_PRIMARY_TEXT, position: 'absolute', left: 10 };
  else iconLook = { color: theme.BUTTON_TEXT };
  // Replaces the whole look instead of merging, so no position from the branch above survives.
  if (clean) iconLook = { color: theme.BUTTON_CLEAN_TEXT };
  // On the icon `invert` wins over the caller's txtStyle; on the label txtStyle wins.
  const iconStyle: StyleProp<TextStyle> = [iconLook, txtStyle, invert && { color: theme.BUTTON_TEXT_INVERT }];

  // The ternaries matter for empty strings: `text && ...` would put a bare '' inside the View,
  // which React Native does not accept outside a Text.
  const content = (
    <>
      {icon ? <Icon name={icon} size={iconSize} style={iconStyle} /> : null}
      {text ? <Text style={label}>{text}</Text> : null}
      {external ? (
        <Icon
          name="external-link"
          size={14}
          style={{ position: 'absolute', right: 10, color: theme.BUTTON_PRIMARY_TEXT }}
        />
      ) : null}
    </>
  );

  // Without a touchable there is no press handler at all, so `action` cannot run while disabled.
  if (disabled) {
    return (
      <View style={frame} aria-disabled>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={action} style={frame}>
      {content}
    </TouchableOpacity>
  );
}

const styles = createStyles({
  base: {
    height: 40,
    alignSelf: 'stretch',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'gray',
    backgroundColor: '#8a8a8a',
    marginTop: 5,
    marginBottom: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  clean: { backgroundColor: 'transparent', borderWidth: 0 },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  label: { fontSize: 14, textAlign: 'center' },
});
