import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { firstScreenRows, SubjectsLayoutGrid } from './subjects-layout-grid';

const ROW_HEIGHT = 250;

/** Which items the grid has built, and whether each was marked as on the first screen. */
const built = () => screen.queryAllByTestId(/^item-/).map((item) => item.props.testID as string);

const buildItem = jest.fn((index: number, onFirstScreen: boolean) => (
  <Text testID={`item-${index}${onFirstScreen ? '-first' : ''}`}>{index}</Text>
));
const keyOf = (index: number) => String(index);

async function renderGrid(itemCount: number, shownHeight?: number) {
  buildItem.mockClear();
  await renderWithProviders(
    <SubjectsLayoutGrid
      itemCount={itemCount}
      rowHeight={ROW_HEIGHT}
      shownHeight={shownHeight}
      keyOf={keyOf}
      buildItem={buildItem}
    />,
    { width: 390, height: 844 },
  );
}

/** The items built since the last look, in order. */
const builtSince = () => {
  const items = buildItem.mock.calls.map(([index]) => index);
  buildItem.mockClear();
  return items;
};

const idle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });

describe('SubjectsLayoutGrid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // a row partly shown counts; a 24 gap below each row
    [844, 250, 4],
    [548, 250, 2],
    [549, 250, 3],
    [100, 250, 1],
  ])('a %i tall window of %i rows shows %i of them', (height, row, rows) => {
    expect(firstScreenRows(height, row)).toBe(rows);
  });

  it('builds the first screen first, then the rest of the first page a batch at a time', async () => {
    await renderGrid(40);
    // 390 wide: two columns; 844 tall: four rows
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((index) => `item-${index}-first`));
    // the page's other eleven rows already stand at their height: the scroll length stays
    const toCome = screen.getAllByTestId('subjects-grid-row-to-come');
    expect(toCome).toHaveLength(11);
    for (const row of toCome) expect(StyleSheet.flatten(row.props.style).height).toBe(ROW_HEIGHT);
    await idle();
    // one batch of three rows more, none of them on the first screen
    expect(built()).toHaveLength(14);
    expect(built()[8]).toBe('item-8');
    for (let batch = 0; batch < 5; batch++) await idle();
    // the first page, thirty, and no more until the list scrolls
    expect(built()).toHaveLength(30);
    expect(built()).not.toContain('item-30');
    expect(screen.queryAllByTestId('subjects-grid-row-to-come')).toHaveLength(0);
  });

  it('a batch builds its own rows alone, leaving the rows already built as they are', async () => {
    await renderGrid(40);
    expect(builtSince()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await idle();
    expect(builtSince()).toEqual([8, 9, 10, 11, 12, 13]);
  });

  it('builds the rows of the height it is shown in, when given, in its first render', async () => {
    // 844 less a 48 app bar and a 60 tab bar: the fourth row starts below the screen
    await renderGrid(40, 736);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5].map((index) => `item-${index}-first`));
    await idle();
    expect(built()[6]).toBe('item-6');
  });

  it('builds a list shorter than the screen at once', async () => {
    await renderGrid(3);
    expect(built()).toEqual(['item-0-first', 'item-1-first', 'item-2-first']);
    await idle();
    expect(built()).toHaveLength(3);
  });
});
