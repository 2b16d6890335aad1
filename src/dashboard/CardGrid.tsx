// The dashboard's grid: `columns` columns without spacing, items in order, each as wide
// as its column span and as high as its cell count times the column width. Rows are
// built lazily by the virtualised list as they scroll into view. Sizes are shares of the
// grid's width, not measured pixels, so the first frame (and the web build's copy of it,
// drawn before any window exists) is laid out right at every width.
import { useCallback, useMemo, useState, type ComponentProps, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import type { DashboardItem, TileSpan } from '../core/definition/types';
import { DashboardItemView } from './cards';
import { clampedSpan, packRows, type GridRow } from './gridLayout';
import { ItemRemovedNoticeContext, type ItemRemovedNotice } from './itemRemovedNotice';

type ScrollHandler = ComponentProps<typeof Animated.FlatList>['onScroll'];

export interface CardGridProps {
  /** The grid is new for every new list instance: a fresh copy, as if created again. */
  items: readonly DashboardItem[];
  columns: number;
  /** Space above the first row, under the header that lies over the grid. */
  topInset?: number;
  onScroll?: ScrollHandler;
  testID?: string;
}

interface GridState {
  readonly source: readonly DashboardItem[];
  readonly items: readonly DashboardItem[];
}

export function CardGrid({ items, columns, topInset = 0, onScroll, testID }: CardGridProps) {
  const [state, setState] = useState<GridState>(() => ({ source: items, items: [...items] }));
  let current = state;
  if (state.source !== items) {
    current = { source: items, items: [...items] };
    setState(current);
  }
  const shown = current.items;
  const tiles = useMemo<TileSpan[]>(() => shown.map((i) => i.tile), [shown]);
  const rows = useMemo(() => packRows(tiles, columns), [tiles, columns]);

  const remove = useCallback<ItemRemovedNotice>((item) => {
    setState((s) => (s.items.includes(item) ? { source: s.source, items: s.items.filter((i) => i !== item) } : s));
  }, []);

  const renderRow = useCallback(
    ({ item: row }: { item: GridRow }): ReactElement => (
      // The row is as high as its tallest item.
      <View style={styles.row}>
        {row.items.map((index) => {
          const item = shown[index];
          const tile = item.tile;
          const span = clampedSpan(tile.columnSpan, columns);
          return (
            <View
              key={item.key}
              testID={`grid-item:${item.key}`}
              style={{ width: `${(100 * span) / columns}%` as DimensionValue, aspectRatio: span / tile.cellHeight }}
            >
              <DashboardItemView item={item} />
            </View>
          );
        })}
      </View>
    ),
    [shown, columns],
  );

  return (
    <ItemRemovedNoticeContext.Provider value={remove}>
      <Animated.FlatList
        testID={testID}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row: GridRow) => shown[row.items[0]].key}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: topInset }}
        style={styles.list}
      />
    </ItemRemovedNoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
