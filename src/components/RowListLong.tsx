// The virtualized form of a row list longer than it draws at once.
import { FlatList } from 'react-native';
import type { RowListProps } from './RowList';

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
