/*
 * Renders a card from sample records and checks its score summary, its status marks and which
 * presses open the test, then checks the grid's column count as a plain function. The summary has
 * a collapsed row of initials and an expanded list of full names, and a press on the status bar
 * switches between them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aScore, aSubject } from '@/features/subject/testing/subject-records';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectCard } from './subject-card';
import { gridColumns } from './subjects-layout-grid';

describe('SubjectCard summary', () => {
  // Each collapsed entry is two texts, an initial with a colon and a formatted value. A missing
  // name becomes an empty string, which leaves just the colon, and 6.6666 is shown as 6.667.
  it.each([
    ['no scores: every criterion at 0', aSubject(), ['S: ', '0', 'T: ', '0', 'A: ', '0']],
    [
      'scores in their order, formatted',
      aSubject({
        scores: [aScore({ name: 'Smart', avg: 7.25 }), aScore({ name: 'Warm', avg: 6.6666 })],
      }),
      ['S: ', '7.25', 'W: ', '6.667'],
    ],
    ['a criterion without a name', aSubject({ criteria: [{ id: 9 }] }), [': ', '0']],
  ])('%s', async (_case, subject, expected) => {
    await renderWithProviders(<SubjectCard subject={subject} onOpen={jest.fn()} />);
    const summary = screen.getByTestId('subject-card-summary');
    // Several entries may share a text, such as the three zeros, and getByText would throw on more
    // than one match.
    for (const text of expected)
      expect(within(summary).getAllByText(text).length).toBeGreaterThan(0);
  });

  // The row only ever shrinks: 150 of entries in 100 of room gives 100 / 150, about 0.67, while
  // 200 of room keeps the scale at 1 rather than enlarging them.
  it.each([
    [100, 150, 100 / 150],
    [200, 150, 1],
  ])('with %i of room for %i of entries scales the row by %p', async (room, natural, scale) => {
    await renderWithProviders(<SubjectCard subject={aSubject()} onOpen={jest.fn()} />);
    const row = screen.getByTestId('subject-card-summary');
    // Nothing is laid out under test, so both widths are reported by hand: the outer row's as the
    // room, the inner view's as the natural width. Until both are known the scale stays 1.
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    await fireEvent(row, 'layout', layout(room));
    const entries = row.children[0];
    if (typeof entries === 'string') throw new Error('the row holds text, not its entries');
    await fireEvent(entries, 'layout', layout(natural));
    expect(StyleSheet.flatten(entries.props.style).transform).toEqual([{ scale }]);
  });

  it('expands to full names and values on a tap of the status bar, and collapses again', async () => {
    await renderWithProviders(<SubjectCard subject={aSubject()} onOpen={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('subject-card-status-bar'));
    const expanded = screen.getByTestId('subject-card-summary-expanded');
    expect(within(expanded).getByText('Trustworthy')).toBeTruthy();
    // One zero for each of the sample's three criteria, as it has no scores.
    expect(within(expanded).getAllByText('0')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('subject-card-status-bar'));
    expect(screen.getByTestId('subject-card-summary')).toBeTruthy();
  });
});

describe('SubjectCard status and opening', () => {
  it.each([
    [true, 'active', false],
    [false, 'paused', true],
  ])('status %p shows the %s badge, shaded %p', async (status, badge, shaded) => {
    await renderWithProviders(<SubjectCard subject={aSubject({ status })} onOpen={jest.fn()} />);
    expect(screen.getByTestId(`subject-card-badge-${badge}`)).toBeTruthy();
    // The shade is drawn only over a paused test's photo.
    expect(screen.queryByTestId('subject-card-shade') !== null).toBe(shaded);
  });

  // The status bar is a sibling laid over the photo's pressable, not a child of it, so its press
  // only toggles the summary.
  it('opens the test from the photo but not from the status bar', async () => {
    const onOpen = jest.fn();
    const subject = aSubject({ id: 12 });
    await renderWithProviders(<SubjectCard subject={subject} onOpen={onOpen} />);
    await fireEvent.press(screen.getByTestId('subject-card-status-bar'));
    expect(onOpen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('subject-card-open-12'));
    expect(onOpen).toHaveBeenCalledWith(subject);
  });
});

describe('gridColumns', () => {
  // The grid is 24 narrower than the screen up to 1280, then stays at 1256. The last row pairs a
  // narrow screen with a wide grid: 1000 gives 4 columns there but 5 on a 1024 screen, so both
  // widths count.
  it.each([
    // screen width, grid width inside the padding, columns
    [390, 366, 2],
    [599, 575, 2],
    [600, 576, 4],
    [768, 744, 4],
    [1024, 1000, 5],
    [1280, 1256, 5],
    [1920, 1256, 5],
    [390, 1000, 4],
  ])('a %i-wide screen with a %i-wide grid has %i columns', (screen, grid, columns) => {
    expect(gridColumns(screen, grid)).toBe(columns);
  });
});
