import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
} from 'react-native';

import { isMobile, isTablet } from '@/utils/screen-type';

const COLUMN_GAP = 12;
const ROW_GAP = 24;
const CELL_WIDTH = 250;
const CONTENT_WIDTH = 1280;

/** At least 2 columns on phones, 4 on tablets, 5 wider; more when every column keeps 250. */
export function gridColumns(screenWidth: number, availableWidth: number): number {
  const minimum = isMobile(screenWidth) ? 2 : isTablet(screenWidth) ? 4 : 5;
  return Math.max(minimum, Math.floor(availableWidth / CELL_WIDTH));
}

export interface SubjectsLayoutGridProps {
  itemCount: number;
  /** builds the item at `index` */
  buildItem: (index: number) => ReactElement;
  /** a stable key for the item at `index` */
  keyOf: (index: number) => string;
  /** called when the list is scrolled to its end */
  onEndReached?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  footer?: ReactNode;
  /** the grid's inner padding */
  padding?: number;
}

/**
 * The tests grid: equal columns, 12 apart, rows 24 apart, filled row by row. Rows are built
 * as they scroll into view, so a long list costs no more than the rows on screen.
 */
export function SubjectsLayoutGrid({
  itemCount,
  buildItem,
  keyOf,
  onEndReached,
  refreshControl,
  header,
  footer,
  padding = 12,
}: SubjectsLayoutGridProps) {
  const screenWidth = useWindowDimensions().width;
  // until the grid is laid out, assume it spans the window up to the content width
  const [outerWidth, setOuterWidth] = useState(Math.min(screenWidth, CONTENT_WIDTH));
  const available = Math.max(0, outerWidth - 2 * padding);
  const columns = gridColumns(screenWidth, available);
  const cellWidth = (available - COLUMN_GAP * (columns - 1)) / columns;

  const rows = useMemo(
    () => Array.from({ length: Math.ceil(itemCount / columns) }, (_, row) => row),
    [itemCount, columns],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: number }) => {
      const cells: ReactElement[] = [];
      for (let column = 0; column < columns; column++) {
        const index = row * columns + column;
        if (index >= itemCount) break;
        cells.push(
          <View key={keyOf(index)} style={{ width: cellWidth }}>
            {buildItem(index)}
          </View>,
        );
      }
      return <View style={styles.row}>{cells}</View>;
    },
    [buildItem, keyOf, columns, cellWidth, itemCount],
  );

  const rowKey = useCallback(
    (row: number) => `row-${row}-${keyOf(row * columns)}`,
    [keyOf, columns],
  );

  return (
    <View
      style={styles.outer}
      onLayout={(event: LayoutChangeEvent) =>
        setOuterWidth(Math.min(event.nativeEvent.layout.width, CONTENT_WIDTH))
      }
      testID="subjects-grid"
    >
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={{ padding }}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListFooterComponent={footer ? <>{footer}</> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={refreshControl}
        initialNumToRender={Math.max(2, Math.ceil(30 / columns))}
        // rows come a few at a time, each batch a short task: a phone's main thread stays free
        // for the scroll while a page of cards is built
        maxToRenderPerBatch={Math.max(1, Math.ceil(6 / columns))}
        windowSize={5}
        removeClippedSubviews={false}
        style={styles.list}
        testID="subjects-grid-list"
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch' },
  // the centred content column of the wider screens
  list: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
});
