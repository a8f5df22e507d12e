// A short list of rows, side by side or one under another. A virtualized list
// draws its first rows at once anyway: a list no longer than that is drawn in a
// plain scroller, cell for cell as the virtualized list draws it, and the list
// code (a chunk of its own) loads only for a longer one.
import { Suspense, lazy } from 'react';
import { ScrollView, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import type { RowListProps } from './RowListLong';

export type { RowListProps };

export const PLAIN_LIST_MAX = 10;

const LongList = lazy(() => import('./RowListLong').then((m) => ({ default: m.RowListLong })));

function PlainList<T>({ testID, items, horizontal, renderItem, keyOf, style }: RowListProps<T>) {
  return (
    <ScrollView testID={testID} horizontal={horizontal} style={style}>
      {items.map((item, index) => (
        <View key={keyOf(item, index)} style={horizontal ? styles.row : undefined}>
          {renderItem({ item, index })}
        </View>
      ))}
    </ScrollView>
  );
}

export function RowList<T>(props: RowListProps<T>) {
  if (props.items.length <= PLAIN_LIST_MAX) return <PlainList {...props} />;
  return (
    // Until the list code is there, the first rows show as the list draws them.
    <Suspense fallback={<PlainList {...props} items={props.items.slice(0, PLAIN_LIST_MAX)} />}>
      <LongList {...(props as RowListProps<unknown>)} />
    </Suspense>
  );
}

const styles = createStyles({ row: { flexDirection: 'row' } });
