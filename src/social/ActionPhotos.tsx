// A corner control of a photo card with its confirmation panel: delete an own
// photo, or report a photo or block its member. The panels' texts are fixed
// English.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Button } from '../components/Button';
import { Icon } from '../platform/icons';
import { isRefusal } from '../shared/guards';
import type { Id } from '../shared/guards';

/**
 * Exactly one form applies, and the component tells them apart by which key is present, not by its
 * value. Only the block form carries a memberID.
 */
export type ActionPhotosProps =
  { delete: true; photoID: Id } | { report: true; photoID: Id } | { block: true; photoID: Id; memberID: Id };

/**
 * Gives a ref that tells late callbacks whether the component is still mounted. The effect sets it
 * to true again because React may run the clean-up and then the effect once more on the same ref,
 * as Strict Mode does in development; the initial value alone would then stay false.
 */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The layer over the whole card; taps on it outside its buttons do nothing. */
function Panel({ testID, children }: { testID: string; children: ReactNode }) {
  // The empty handler is needed: it makes the layer claim the touch, which would otherwise go to
  // whatever touchable lies around it.
  return (
    <Pressable testID={testID} style={styles.panel} onPress={() => undefined}>
      <View style={styles.panelInner}>{children}</View>
    </Pressable>
  );
}

function Corner({
  icon,
  right,
  onPress,
  testID,
}: {
  icon: string;
  right: number;
  onPress: () => void;
  testID: string;
}) {
  // Each control is 30 wide, so one at right 0 and one at right 30 sit side by side without
  // overlapping.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.corner, { right }]}
    >
      <Icon name={icon} size={14} color="#000" />
    </TouchableOpacity>
  );
}

export function ActionPhotos(props: ActionPhotosProps) {
  // The states of all three forms are declared before the first branch, because React needs the
  // same hooks in the same order on every render. A given form uses only its own.
  const [verify, setVerify] = useState(false);
  const [report, setReport] = useState(false);
  const [reported, setReported] = useState(false);
  const [block, setBlock] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const alive = useAlive();
  const { photoID } = props;

  // The corner toggles the panel and the no button closes it. The yes button only passes the photo
  // ID to the action and changes no state here, so the panel stays open while the card is shown.
  if ('delete' in props) {
    return (
      <>
        <Corner
          testID="delete-photo-btn"
          icon="remove"
          right={0}
          onPress={() => setVerify((open) => !open)}
        />
        {verify ? (
          <Panel testID="delete-photo-panel">
            <Text style={styles.question}>
              <Icon name="trash" size={18} color="#000" />
              {' Really delete this photo?'}
            </Text>
            <Button
              testID="delete-photo-yes"
              type="primary"
              text="Yes go ahead!"
              action={() => Actions.deletePhoto({ photoID })}
            />
            <Button testID="delete-photo-no" clean text="No thanks..." action={() => setVerify(false)} />
          </Panel>
        ) : null}
      </>
    );
  }

  if ('report' in props) {
    // Sends the report and leaves the state alone until the reply arrives. If the reply is a
    // refusal, reported stays false and both buttons remain, so the member can try again.
    const send = () =>
      Actions.reportPhoto(
        { photoID },
        {
          // Only a report the server took counts; otherwise the panel stays offered.
          completed: (reply) => {
            // The ref is read when the reply comes, not when the report is sent, since the card
            // may have left the screen in between.
            if (alive.current && !isRefusal(reply)) setReported(true);
          },
        },
      );
    // The corner sets the panel to "reported or not open". Before a report is taken this is a
    // plain toggle: open becomes closed. Afterwards it is true whatever the panel was, so a tap
    // can open the confirmation text but not close it, and that text has no button of its own.
    return (
      <>
        <Corner
          testID="report-photo-btn"
          icon="flag-o"
          right={0}
          onPress={() => setReport((open) => reported || !open)}
        />
        {report ? (
          <Panel testID="report-photo-panel">
            {reported ? (
              <Text style={styles.question}>Photo reported!</Text>
            ) : (
              <>
                <Text style={styles.question}>
                  <Icon name="flag" size={14} color="#000" /> Report this Photo?
                </Text>
                <Button testID="report-photo-yes" type="primary" text="Yes go ahead!" action={send} />
                <Button testID="report-photo-no" clean text="No thanks..." action={() => setReport(false)} />
              </>
            )}
          </Panel>
        ) : null}
      </>
    );
  }

  // Both other forms have returned by now, which is what lets the type checker see memberID here.
  const { memberID } = props;
  return (
    <>
      {block ? (
        <Panel testID="block-user-panel">
          {blocked ? (
            <Text style={styles.question}>You will not see photos from this member.</Text>
          ) : (
            <>
              <Text style={styles.question}>
                <Icon name="ban" size={24} color="#000" />
                {'\n\nBlock this user?\nYou will not see photos taken from this user.'}
              </Text>
              <Button
                testID="block-user-yes"
                type="primary"
                text="Yes please!"
                action={() => {
                  Actions.blockUser({ photoID, memberID });
                  // Swaps the question and both its buttons for the final text, and from then on
                  // makes the corner below keep the panel open.
                  setBlocked(true);
                }}
              />
              <Button testID="block-user-no" clean text="No thanks..." action={() => setBlock(false)} />
            </>
          )}
        </Panel>
      ) : null}
      {/* Drawn last, so it lies above the report control and its panel. Once the final
          text shows, it stays for as long as the card does. */}
      <Corner
        testID="block-user-btn"
        icon="ban"
        right={30}
        onPress={() => setBlock((open) => blocked || !open)}
      />
    </>
  );
}

/**
 * The corner's zIndex of 3 against the panel's 2 keeps the control above its own open panel, where
 * a second tap can close it. The panel is pinned to all four edges, so its size comes from the
 * parent that holds this component.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
    zIndex: 3,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    justifyContent: 'center',
    zIndex: 2,
    cursor: 'auto',
  },
  panelInner: { paddingLeft: 30, paddingRight: 30 },
  question: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginBottom: 10 },
});
