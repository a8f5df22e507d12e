// The page scroll of the account forms: it keeps the focused field in sight
// above the on-screen keyboard, with some extra room below it. Whether a tap
// outside a control closes the keyboard is the scroll view's own
// `keyboardShouldPersistTaps`. What the page holds can ask for a part of it
// to be brought into sight the same way (`useRevealInScroll`).
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { Dimensions, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAwareScrollProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room kept free below the focused field. */
  extraScrollHeight?: number;
  /** "handled": a tap on a control acts at once, a tap elsewhere closes the keyboard. */
  keyboardShouldPersistTaps?: 'handled' | 'always';
  testID?: string;
}

type Rect = { bottom: number };
type Measurable = { getBoundingClientRect?: () => Rect };

const RevealContext = createContext<(node: unknown) => void>(() => undefined);

/** Scrolls the page around the caller just far enough that this node shows whole (nothing outside such a page). */
export function useRevealInScroll(): (node: unknown) => void {
  return useContext(RevealContext);
}

export function KeyboardAwareScroll({
  children,
  contentContainerStyle,
  extraScrollHeight = 50,
  keyboardShouldPersistTaps = 'handled',
  testID,
}: KeyboardAwareScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);

  // One function for as long as the room below stays: what the page holds
  // asks for a reveal when it needs one, not whenever the page redraws.
  const keepInSight = useCallback(
    (target: unknown) => {
      const field = target as Measurable | null;
      if (typeof field?.getBoundingClientRect !== 'function') return;
      const visible = Dimensions.get('window').height;
      const overlap = field.getBoundingClientRect().bottom + extraScrollHeight - visible;
      if (visible > 0 && overlap > 0)
        scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
    },
    [extraScrollHeight],
  );

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEventThrottle={16}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
    >
      {/* Focus events bubble up from the fields to here. */}
      <View style={styles.fill} onFocus={(e) => keepInSight(e.target)}>
        <RevealContext.Provider value={keepInSight}>{children}</RevealContext.Provider>
      </View>
    </ScrollView>
  );
}

const styles = { fill: { flexGrow: 1 } } satisfies Record<string, ViewStyle>;
