// A row of side-by-side columns.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface BoxColumnsProps {
  columns?: readonly ReactNode[];
  margin?: boolean;
  stretch?: boolean;
}

export function BoxColumns({ columns, margin, stretch }: BoxColumnsProps) {
  // Missing columns give an empty row. The gap goes to the right of each column but the last: of
  // three columns the first two get 10, so the row's outer edges stay flush.
  const list = Array.isArray(columns) ? columns : [];
  return (
    <View testID="box-columns" style={[styles.row, stretch && { flex: 1 }]}>
      {list.map((column, index) => (
        <View key={index} style={[styles.column, margin && index < list.length - 1 && { marginRight: 10 }]}>
          {column}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  column: { flex: 1 },
});
