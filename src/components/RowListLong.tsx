// The virtualized form of a row list longer than it draws at once.
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

/**
 * FlatList compares its props shallowly, so a changed list must come as a new items array.
 */
export interface RowListProps<T> {
  testID?: string;
  items: readonly T[];
  horizontal: boolean;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * Must be unique within the list, since React tells the rows apart by it.
   */
  keyOf: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
}

export function RowListLong({ testID, items, horizontal, renderItem, keyOf, style }: RowListProps<unknown>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      horizontal={horizontal}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={style}
    />
  );
}
