/*
 * Renders the not-found screen with a stub router that has only `goNamed`, then checks its logo,
 * the padding around its message and where its button leads. The padding is summed over the
 * rendered tree, so it covers boxes from the screen and from the placeholder alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { overrideWithValue, ProviderRegistry } from '@/registry';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import type { AppRouter } from './app-router';
import { goRouterProvider } from './go-router-provider';
import { NotFoundScreen } from './not-found-screen';

/** The padding every box between the element and the root puts around it, on the left. */
function paddingAround(element: TestInstance): number {
  let total = 0;
  for (let node: TestInstance | null = element.parent; node; node = node.parent) {
    // Only nodes with a string type count, so a style is read from rendered boxes and not from
    // components.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The most specific padding wins, as in layout: `paddingHorizontal` 8 beside `padding` 16 adds
    // 8.
    total += Number(style.paddingLeft ?? style.paddingHorizontal ?? style.padding ?? 0);
  }
  return total;
}

describe('NotFoundScreen', () => {
  it('wears the app bar with the logo, pads the message by 16 once, and "Go Home" leads home', async () => {
    const goNamed = jest.fn();
    const registry = new ProviderRegistry([
      overrideWithValue(goRouterProvider, { goNamed } as unknown as AppRouter),
    ]);
    await renderWithProviders(<NotFoundScreen />, { registry });
    expect(screen.getByRole('image', { name: 'Prismora' })).toBeTruthy();
    // A second padding of 16 in the screen's own boxes would make this 32.
    expect(paddingAround(screen.getByText('404 - Page not found!'))).toBe(16);
    await fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(goNamed).toHaveBeenCalledWith('home');
  });
});
