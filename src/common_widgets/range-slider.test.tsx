/*
 * Drives RangeSlider through a parent that holds its values, by drag events and by web key
 * presses. Each onChange result is recorded and also fed back as the new values, so a later event
 * starts from where the earlier one ended. The expected lists therefore check the moves, their
 * order and the absence of extra calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { RangeSlider, type RangeValues } from './range-slider';

function Ages({ initial, seen }: { initial: RangeValues; seen: RangeValues[] }) {
  const [values, setValues] = useState(initial);
  return (
    <RangeSlider
      min={18}
      max={99}
      values={values}
      onChange={(next) => {
        seen.push(next);
        setValues(next);
      }}
      thumbLabels={['Minimum age', 'Maximum age']}
      testID="age-slider"
    />
  );
}

/**
 * The handles are returned as functions, so each use queries the current tree instead of an
 * element from before a move.
 */
async function show(initial: RangeValues) {
  const seen: RangeValues[] = [];
  await renderWithProviders(<Ages initial={initial} seen={seen} />);
  const thumb = (name: string) => screen.getByRole('adjustable', { name });
  return { seen, low: () => thumb('Minimum age'), high: () => thumb('Maximum age') };
}

describe('RangeSlider by touch or mouse', () => {
  it('moves a dragged handle by the distance along the track, a year per step', async () => {
    const seen: RangeValues[] = [];
    await renderWithProviders(<Ages initial={[30, 40]} seen={seen} />);
    // a track of 81 steps of 4 points between the handles' centres
    await fireEvent(screen.getByTestId('age-slider'), 'layout', {
      nativeEvent: { layout: { width: 28 + 81 * 4, height: 60, x: 0, y: 0 } },
    });
    const high = screen.getByRole('adjustable', { name: 'Maximum age' });
    const at = (pageX: number) => ({ nativeEvent: { pageX, touches: [], changedTouches: [] } });
    // From 100 to 141 is 41 points, at 4 points a year about 10 years, so 40 becomes 50. The move
    // to -400 goes far past the other handle and stops at its value, 30.
    await fireEvent(high, 'responderGrant', at(100));
    await fireEvent(high, 'responderMove', at(141));
    await fireEvent(high, 'responderMove', at(-400));
    expect(seen).toEqual([
      [30, 50],
      [30, 30],
    ]);
  });
});

describe('RangeSlider on the web', () => {
  // Platform.OS is overwritten directly, so the value is kept here and put back after each test.
  const originalOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = originalOS;
  });

  const key = (target: ReturnType<typeof screen.getByRole>, name: string) =>
    fireEvent(target, 'keyDown', { nativeEvent: { key: name }, preventDefault: () => undefined });

  // From 30 and 40, arrows move one year and the page keys ten; Home takes the minimum to 18 and
  // End the maximum to 99.
  it.each([
    ['ArrowRight', 'Minimum age', [31, 40]],
    ['ArrowUp', 'Minimum age', [31, 40]],
    ['ArrowLeft', 'Minimum age', [29, 40]],
    ['PageDown', 'Minimum age', [20, 40]],
    ['Home', 'Minimum age', [18, 40]],
    ['End', 'Maximum age', [30, 99]],
    ['PageUp', 'Maximum age', [30, 50]],
    ['ArrowDown', 'Maximum age', [30, 39]],
  ] as const)('moves on %s of the %s handle to %p', async (name, handle, expected) => {
    const { seen, low, high } = await show([30, 40]);
    await key(handle === 'Minimum age' ? low() : high(), name);
    expect(seen).toEqual([expected]);
  });

  // Starts one year apart, so a single key brings the handles together.
  it('keeps the start from passing the end and the ends inside the scale', async () => {
    const { seen, low, high } = await show([40, 41]);
    await key(low(), 'End');
    await key(low(), 'ArrowRight');
    await key(high(), 'ArrowLeft');
    await key(high(), 'End');
    await key(high(), 'ArrowRight');
    // Five keys give only two entries: a move that would change nothing, such as pushing the
    // minimum beyond 41 or the maximum beyond 99, does not call onChange.
    expect(seen).toEqual([
      [41, 41],
      [41, 99],
    ]);
    // the minimum's own range ends where the maximum stands
    expect(low().props['aria-valuemax']).toBe(99);
    expect(high().props.accessibilityValue).toMatchObject({ now: 99, text: '99' });
  });

  it('ignores other keys', async () => {
    const { seen, low } = await show([30, 40]);
    await key(low(), 'a');
    expect(seen).toEqual([]);
  });
});
