// A fold: a short line in a box that hides the next step until it is tapped.
// The hidden step's view does not exist while the fold is closed; once open,
// the fold stays open for as long as its page is shown.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '../../platform/icons';
import { getAppStyle } from '../../shared/AppStyle';
import type { FlowStep } from '../../shared/trackRecords';
import { stepText } from '../steps/stepData';

export interface GeoFlowFoldProps {
  flow: FlowStep;
  children: ReactNode;
}

export function GeoFlowFold({ flow, children }: GeoFlowFoldProps) {
  const [open, setOpen] = useState(false);
  if (open) return <>{children}</>;
  const theme = getAppStyle();
  return (
    <TouchableOpacity
      testID="flow-fold"
      accessibilityRole="button"
      onPress={() => setOpen(true)}
      style={[
        styles.box,
        {
          backgroundColor: theme.BOX_BG,
          borderWidth: theme.BOX_BORDER_WIDTH,
          borderColor: theme.BOX_BORDER_COLOR,
        },
      ]}
    >
      <Icon name="info-circle" size={20} />
      <Text style={styles.text}>{stepText(flow, 'foldDescription')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    marginBottom: 20,
    borderRadius: 6,
  },
  text: { flex: 1, marginLeft: 10, fontSize: 15 },
});
