import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
} from 'react-native';

import { isMobile, isTablet } from '@/utils/screen-type';
import { whenIdle } from '@/utils/when-idle';

const COLUMN_GAP = 12;
const ROW_GAP = 24;
const CELL_WIDTH = 250;
const CONTENT_WIDTH = 1280;
const GRID_PADDING = 12;
// the first page of cards, kept mounted while the user scrolls
const PAGE_CARDS = 30;
// the cards built in one go after the first screen and while scrolling, a row at least: the
// list's window must keep up with a fast scroll, which asks for the next page only once the
// last row is in it
const BATCH_CARDS = 6;
// at the latest this long after the first screen, the next batch is built even on a busy thread
const BATCH_WITHIN_MS = 500;

/** At least 2 columns on phones, 4 on tablets, 5 wider; more when every column keeps 250. */
export function gridColumns(screenWidth: number, availableWidth: number): number {
  const minimum = isMobile(screenWidth) ? 2 : isTablet(screenWidth) ? 4 : 5;
  return Math.max(minimum, Math.floor(availableWidth / CELL_WIDTH));
}

/**
 * The rows of the first screen (a row partly shown counts), mounted in the grid's first render;
 * the rest of the first page follows once the thread is idle.
 */
export function firstScreenRows(shownHeight: number, rowHeight: number): number {
  return Math.max(1, Math.ceil(shownHeight / (rowHeight + ROW_GAP)));
}

/**
 * The cards the grid's first render builds in a window `width` wide where it is `shownHeight`
 * tall, its padding the default: the columns of a grid spanning the window up to the content
 * width, times the first screen's rows.
 */
export function firstScreenCards(
  { width, shownHeight }: Readonly<{ width: number; shownHeight: number }>,
  rowHeight: number,
): number {
  const available = Math.max(0, Math.min(width, CONTENT_WIDTH) - 2 * GRID_PADDING);
  return gridColumns(width, available) * firstScreenRows(shownHeight, rowHeight);
}

export interface SubjectsLayoutGridProps {
  itemCount: number;
  /** builds the item at `index`; `onFirstScreen` for the items of the first screen's rows */
  buildItem: (index: number, onFirstScreen: boolean) => ReactElement;
  /** every row's height: each item is this tall */
  rowHeight: number;
  /** a stable key for the item at `index` */
  keyOf: (index: number) => string;
  /** called when the list is scrolled to its end */
  onEndReached?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  footer?: ReactNode;
  /** the grid's inner padding */
  padding?: number;
  /**
   * How tall the grid stands on screen, known before its layout (the window less the bars
   * around it); the window's height without it. Sets the rows of the first render.
   */
  shownHeight?: number;
}

/**
 * The tests grid: equal columns, 12 apart, rows 24 apart, filled row by row. Rows are built
 * as they scroll into view, so a long list costs no more than the rows on screen. The first
 * render builds the cards of the first screen alone; those of the rest of the first page follow
 * a batch at a time when the thread is idle, below the screen, in rows that already stand at
 * their height (all rows are `rowHeight` tall): the scroll length never changes for them.
 */
export function SubjectsLayoutGrid({
  itemCount,
  buildItem,
  rowHeight,
  keyOf,
  onEndReached,
  refreshControl,
  header,
  footer,
  padding = GRID_PADDING,
  shownHeight,
}: SubjectsLayoutGridProps) {
  const { width: screenWidth, height: windowHeight } = useWindowDimensions();
  // until the grid is laid out, assume it spans the window up to the content width
  const [outerWidth, setOuterWidth] = useState(Math.min(screenWidth, CONTENT_WIDTH));
  const available = Math.max(0, outerWidth - 2 * padding);
  const columns = gridColumns(screenWidth, available);
  const cellWidth = (available - COLUMN_GAP * (columns - 1)) / columns;

  const rows = useMemo(
    () => Array.from({ length: Math.ceil(itemCount / columns) }, (_, row) => row),
    [itemCount, columns],
  );
  const screenRows = firstScreenRows(shownHeight ?? windowHeight, rowHeight);
  const pageRows = Math.max(2, Math.ceil(PAGE_CARDS / columns));
  const batchRows = Math.max(1, Math.ceil(BATCH_CARDS / columns));
  // the rows of the first page built so far: the first render builds the first screen's; the
  // others stand as empty rows of the same height until their batch
  const [builtRows, setBuiltRows] = useState(screenRows);
  const growing = builtRows < pageRows && builtRows < rows.length;
  useEffect(() => {
    if (!growing) return;
    return whenIdle(BATCH_WITHIN_MS, () => setBuiltRows((built) => built + batchRows));
  }, [growing, builtRows, batchRows]);

  // what changes as the grid grows reaches the rows through a context: a batch or a next page
  // renders the rows it changes, not the list and every row in its window
  const growth = useMemo(
    () => ({ builtRows, pageRows, itemCount, columns }),
    [builtRows, pageRows, itemCount, columns],
  );
  const drawRow = useCallback(
    (row: number, toCome: boolean, cellCount: number) => {
      if (toCome) {
        return <View style={{ height: rowHeight }} testID="subjects-grid-row-to-come" />;
      }
      const cells: ReactElement[] = [];
      for (let column = 0; column < cellCount; column++) {
        const index = row * columns + column;
        cells.push(
          <View key={keyOf(index)} style={{ width: cellWidth }}>
            {buildItem(index, row < screenRows)}
          </View>,
        );
      }
      return <View style={[styles.row, { height: rowHeight }]}>{cells}</View>;
    },
    [buildItem, keyOf, columns, cellWidth, screenRows, rowHeight],
  );
  const renderRow = useCallback(
    ({ item: row }: { item: number }) => <GridRow row={row} draw={drawRow} />,
    [drawRow],
  );
  const contentStyle = useMemo(() => ({ padding }), [padding]);
  const listHeader = useMemo(() => (header ? <>{header}</> : null), [header]);
  const listFooter = useMemo(() => (footer ? <>{footer}</> : null), [footer]);

  const rowKey = useCallback(
    (row: number) => `row-${row}-${keyOf(row * columns)}`,
    [keyOf, columns],
  );

  return (
    <View
      style={styles.outer}
      onLayout={(event: LayoutChangeEvent) => {
        const { width } = event.nativeEvent.layout;
        // a grid covered by a pushed screen is laid out 0 wide: it keeps its columns meanwhile
        if (width > 0) setOuterWidth(Math.min(width, CONTENT_WIDTH));
      }}
      testID="subjects-grid"
    >
      <GrowthContext.Provider value={growth}>
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={contentStyle}
          ListHeaderComponent={listHeader}
          ListFooterComponent={listFooter}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          refreshControl={refreshControl}
          initialNumToRender={pageRows}
          // rows come a few at a time, each batch a short task: a phone's main thread stays free
          // for the scroll while a page of cards is built
          maxToRenderPerBatch={batchRows}
          windowSize={5}
          removeClippedSubviews={false}
          style={styles.list}
          testID="subjects-grid-list"
        />
      </GrowthContext.Provider>
    </View>
  );
}

type Growth = Readonly<{ builtRows: number; pageRows: number; itemCount: number; columns: number }>;

const GrowthContext = createContext<Growth>({
  builtRows: 0,
  pageRows: 0,
  itemCount: 0,
  columns: 1,
});

/**
 * One row: a stand-in of the row's height while its batch is to come, else its cells. A change
 * of the grid's growth leaves a row whose part of it stays the same as it was.
 */
const GridRow = memo(function GridRow({
  row,
  draw,
}: {
  row: number;
  draw: (row: number, toCome: boolean, cellCount: number) => ReactElement;
}) {
  const { builtRows, pageRows, itemCount, columns } = useContext(GrowthContext);
  const toCome = row >= builtRows && row < pageRows;
  const cellCount = Math.max(0, Math.min(columns, itemCount - row * columns));
  return useMemo(() => draw(row, toCome, cellCount), [draw, row, toCome, cellCount]);
});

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
