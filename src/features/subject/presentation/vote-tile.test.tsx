/*
 * Renders VoteTile and checks the numbers it derives from a score: the badge's place and shift,
 * the split of the bar, the confidence band and the spoken label. Styles are flattened before they
 * are compared, because the components pass arrays. Off the web the badge's shift depends on a
 * measured width, so those cases fire a layout event first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { VoteTile } from './vote-tile';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The badge's width starts at 0 in the component, so its shift stays zero until this event
 * delivers one.
 */
async function layOutBadge(width: number) {
  await fireEvent(screen.getByTestId('vote-tile-badge'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
  });
}

describe('VoteTile', () => {
  // For 7.256 the badge uses the exact 72.56%, while the bar truncates to 72 and leaves 28. An
  // undefined share means that segment is not rendered at all, and the remaining one then has all
  // four corners rounded.
  it.each([
    // value, fill share, rest share, badge text, badge left, fill corners, rest corners
    [0, undefined, 100, '0/10', '0%', undefined, 'all'],
    [7.256, 72, 28, '7.256/10', '72.56%', 'left', 'right'],
    [10, 100, undefined, '10/10', '100%', 'all', undefined],
  ])(
    'at %p: fill %p, rest %p, badge %p placed at %p',
    async (value, fill, rest, badge, left, fillCorners, restCorners) => {
      await renderWithProviders(<VoteTile name="Smart" value={value} />);
      await layOutBadge(60);
      expect(screen.getByText(badge)).toBeTruthy();

      const badgeStyle = flat('vote-tile-badge');
      // For 7.256 the shift is -0.7256 * 60 = -43.536. At 0 both sides give negative zero, which
      // toEqual tells apart from plain zero, so the minus sign must stay in the expected formula.
      expect(badgeStyle.left).toBe(left);
      // flush left at 0, flush right at 10: shifted back by its own width times the fraction
      expect(badgeStyle.transform).toEqual([{ translateX: -(value / 10) * 60 }]);

      const corners = (testID: string) => {
        const style = flat(testID);
        if (style.borderRadius === 4) return 'all';
        if (style.borderTopLeftRadius === 4 && style.borderBottomLeftRadius === 4) return 'left';
        if (style.borderTopRightRadius === 4 && style.borderBottomRightRadius === 4) return 'right';
        return 'none';
      };
      if (fill === undefined) expect(screen.queryByTestId('gradient-progress-fill')).toBeNull();
      else {
        expect(flat('gradient-progress-fill').flex).toBe(fill);
        expect(corners('gradient-progress-fill')).toBe(fillCorners);
      }
      if (rest === undefined) expect(screen.queryByTestId('gradient-progress-rest')).toBeNull();
      else {
        expect(flat('gradient-progress-rest').flex).toBe(rest);
        expect(corners('gradient-progress-rest')).toBe(restCorners);
      }
    },
  );

  it('on the web shifts the badge by a share of its own width, without measuring it', async () => {
    // Platform.OS is shared by the tests here, so the finally block restores it even when an
    // expectation fails.
    const originalOS = Platform.OS;
    Platform.OS = 'web';
    try {
      await renderWithProviders(<VoteTile name="Smart" value={7.256} />);
      const badge = screen.getByTestId('vote-tile-badge');
      expect(badge.props.onLayout).toBeUndefined();
      expect(flat('vote-tile-badge').transform).toEqual([{ translateX: '-72.56%' }]);
    } finally {
      Platform.OS = originalOS;
    }
  });

  it('shows how sure the score is as a band and a spoken text when it has a confidence', async () => {
    await renderWithProviders(
      <VoteTile name="Smart" value={7.256} confidence={{ lower: 6.8, higher: 7.8 }} count={42} />,
    );
    // The band starts at 6.8 / 10 = 68% and spans 78 - 68 = 10%. Its width is a floating-point
    // difference, hence the comparison with a tolerance.
    const band = flat('vote-tile-confidence');
    expect(band.left).toBe('68%');
    expect(parseFloat(String(band.width))).toBeCloseTo(10, 5);
    // The label rounds 7.256 to one decimal, unlike the badge, which keeps 7.256.
    expect(screen.getByLabelText('Smart: 7.3, likely 6.8 to 7.8, 42 votes')).toBeTruthy();
  });

  // A count of 0 hides the band even though a confidence is given; otherwise 0 to 10 would cover
  // the whole bar. The label then falls back to the plain score.
  it.each([
    ['no confidence', undefined, undefined],
    ['no votes behind it', { lower: 0, higher: 10 }, 0],
  ])('hides the band for a score with %s', async (_case, confidence, count) => {
    await renderWithProviders(
      <VoteTile name="Smart" value={0} confidence={confidence} count={count} />,
    );
    expect(screen.queryByTestId('vote-tile-confidence')).toBeNull();
    expect(screen.getByLabelText('Smart: 0 out of 10')).toBeTruthy();
  });

  // Only the position is clamped: 12 / 10 becomes 1 for the badge and the fill, while the text
  // still shows the score as given.
  it('keeps a score outside 0 to 10 on the bar', async () => {
    await renderWithProviders(<VoteTile name="Smart" value={12} />);
    expect(screen.getByText('12/10')).toBeTruthy();
    expect(flat('vote-tile-badge').left).toBe('100%');
    expect(flat('gradient-progress-fill').flex).toBe(100);
  });
});
