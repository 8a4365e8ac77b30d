/*
 * Follows notices from the public call to the drawn result and back to the promise it returned.
 * The first suite swaps in a fake clock and renders a plain screen with the app's providers, which
 * mount the host a notice needs. Tests open notices through the helpers, move the clock by hand
 * and then look at the screen and at whether the promise resolved. The last suite renders nothing,
 * so the call finds no host.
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
    // Not awaited: the promise resolves only when the notice closes, so waiting here would hang
    // the test.
    void SnackBarAlert.showSnackBar(options);
  });
}

async function advance(ms: number) {
  // Async `act` also lets the state updates and promise callbacks set off by the timers finish
  // before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The pattern matches the notice and its icon alike, so nodes without a background are dropped and
 * the first colour left is the notice's.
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
    // Comes before rendering, so that timers started by the components run on the fake clock.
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
    const shown = screen
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c) => c !== 'screen' && typeof c === 'string');
    expect(shown).toEqual(texts);
  });

  it('replaces a showing notice with a newer one and answers the older at once', async () => {
    const closed: string[] = [];
    await act(async () => {
      void SnackBarAlert.showSnackBar({ message: 'Subject reported' }).then(() =>
        closed.push('Subject reported'),
      );
    });
    await advance(2000);
    await show({ message: 'Vote not accepted', type: SnackBarAlertType.error });
    expect(screen.queryByText('Subject reported')).toBeNull();
    expect(screen.getByText('Vote not accepted')).toBeTruthy();
    // Only 2000 of the older notice's 7000 ms have passed: the host settled it because a newer one
    // arrived.
    expect(closed).toEqual(['Subject reported']);
    // the newer notice gets its own full display time
    await advance(SNACK_BAR_DURATION - 500);
    // Now 8500 ms after the first notice and 6500 ms after the second, so a countdown carried over
    // from the first would have closed it.
    expect(screen.getByText('Vote not accepted')).toBeTruthy();
  });

  it('closes a notice after the standard display time or by its close button', async () => {
    await show({ message: 'a' });
    await advance(SNACK_BAR_DURATION - 500);
    expect(screen.getByText('a')).toBeTruthy();
    await advance(800);
    // A separate step, because the 250 ms gap timer starts only once the hidden state has
    // rendered.
    await advance(SNACK_BAR_GAP + 50);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await show({ message: 'b' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    await advance(SNACK_BAR_GAP + 50);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('ends a notice when its signal is aborted', async () => {
    const notice = new AbortController();
    let closed = false;
    await act(async () => {
      void SnackBarAlert.showSnackBar({
        message: 'Please fill all the fields',
        signal: notice.signal,
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Please fill all the fields')).toBeTruthy();
    await act(async () => notice.abort());
    await advance(SNACK_BAR_GAP + 50);
    expect(screen.queryByText('Please fill all the fields')).toBeNull();
    // The abort hides the notice, and the promise resolves after the gap that follows.
    expect(closed).toBe(true);
  });
});

describe('SnackBarAlert.showSnackBar without a host', () => {
  it('throws a clear error instead of dropping the notice', () => {
    expect(() => SnackBarAlert.showSnackBar({ message: 'lost' })).toThrow(NoOverlayHostError);
  });
});
