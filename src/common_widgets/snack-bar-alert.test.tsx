/*
 * Checks the look, queueing and timing of notices under fake timers. `show` requests a notice and
 * lets it render, and `advance` moves the clock so that notices expire and the next in line
 * appears. The final group calls with no host mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { NoOverlayHostError } from './overlay-controller';
import {
  SNACK_BAR_DURATION,
  SNACK_BAR_GAP,
  SnackBarAlert,
  SnackBarAlertType,
  type SnackBarOptions,
} from './snack-bar-alert';

async function show(options: SnackBarOptions) {
  await act(async () => {
    // Left unawaited because the promise resolves only once the notice has closed, which needs the
    // clock to be advanced later.
    void SnackBarAlert.showSnackBar(options);
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Takes the first background colour found among the elements whose test id starts with
 * `snack-bar`, skipping those without one.
 */
function noticeBackground(): unknown {
  const styles = screen
    .getAllByTestId(/^snack-bar/)
    .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .filter(Boolean);
  return styles[0];
}

describe('SnackBarAlert.showSnackBar', () => {
  beforeEach(async () => {
    // Comes before rendering so that timers started by the components are fake ones too.
    jest.useFakeTimers();
    await renderWithProviders(<Text>screen</Text>);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [undefined, 'success', '#2E7D32'],
    [SnackBarAlertType.success, 'success', '#2E7D32'],
    [SnackBarAlertType.error, 'error', '#D32F2F'],
    [SnackBarAlertType.warning, 'warning', '#A85A00'],
  ])('of type %p shows the %s icon on %s', async (type, icon, colour) => {
    await show({ message: 'Saved', type });
    expect(screen.getByTestId(`snack-bar-icon-${icon}`)).toBeTruthy();
    expect(noticeBackground()).toBe(colour);
  });

  it.each([
    ['with a title shows it above the message', 'Success', ['Success', 'Saved']],
    ['without a title shows only the message', undefined, ['Saved']],
    ['with an empty title shows only the message', '', ['Saved']],
  ])('%s', async (_, title, texts) => {
    await show({ message: 'Saved', title });
    // Leaves out the screen's own text and any element whose children are not a single string.
    const shown = screen
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c) => c !== 'screen' && typeof c === 'string');
    expect(shown).toEqual(texts);
  });

  it('lets a second notice wait until the first is closed, then shows it', async () => {
    await show({ message: 'first' });
    await show({ message: 'second', type: SnackBarAlertType.error });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    // Closing only hides the notice; it leaves the queue after the gap, so the second appears once
    // that has passed.
    await advance(SNACK_BAR_GAP + 50);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('closes a notice after the standard display time and moves on in order', async () => {
    const closed: string[] = [];
    await act(async () => {
      for (const message of ['a', 'b', 'c']) {
        void SnackBarAlert.showSnackBar({ message }).then(() => closed.push(message));
      }
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      const message = screen.getByText(/^[abc]$/).props.children;
      seen.push(message);
      // Still shown 500 ms before its time is up; the next 800 ms go 300 ms past it. The gap needs
      // an advance of its own, because its timer starts in an effect that runs once the hiding has
      // rendered.
      await advance(SNACK_BAR_DURATION - 500);
      expect(screen.getByText(message)).toBeTruthy();
      await advance(800);
      await advance(SNACK_BAR_GAP + 50);
    }
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(closed).toEqual(['a', 'b', 'c']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('SnackBarAlert.showSnackBar without a host', () => {
  it('throws a clear error instead of dropping the notice', () => {
    // The error is thrown synchronously rather than through a rejected promise, hence the wrapping
    // function.
    expect(() => SnackBarAlert.showSnackBar({ message: 'lost' })).toThrow(NoOverlayHostError);
  });
});
