/*
 * Renders the web stack in an in-memory router and checks which screens stay mounted, hidden or
 * gone as the location changes. Each stub screen keeps a press count in its own state and logs its
 * label on mount, so a lost count or an extra log entry shows that a screen was rebuilt. Every
 * test begins with `start`, which empties the shared log before rendering.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppStack } from './app-stack.web';

/**
 * Labels in mount order, shared by the stub screens and the tests; `start` empties it in place
 * because the screens push to this same array.
 */
const mounted: string[] = [];

function screenNamed(label: string) {
  return function NamedScreen() {
    const [presses, setPresses] = useState(0);
    // The empty dependency list makes this run on mount only, so a press or a re-render adds no
    // label.
    useEffect(() => {
      mounted.push(label);
    }, []);
    return (
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text>{`${label} pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}

const routes = {
  _layout: () => <AppStack screenOptions={{ headerShown: false }} />,
  index: screenNamed('home'),
  help: screenNamed('help'),
  'subject/[id]': screenNamed('test'),
};

async function start(initialUrl: string) {
  mounted.length = 0;
  // the harness hangs its location readers on the render call itself
  const app = renderRouter(routes, { initialUrl });
  await app;
  // the harness's result is itself awaitable: handed over in a record, not resolved again
  return { app };
}

describe('the web stack', () => {
  it('keeps a covered screen with its state, hidden, and shows it again on the way back', async () => {
    const { app } = await start('/');
    await act(async () => fireEvent.press(screen.getByText('home pressed 0')));
    await act(async () => router.push('/subject/3'));
    expect(app.getPathname()).toBe('/subject/3');
    expect(screen.getByText('test pressed 0')).toBeTruthy();
    // out of view and out of the screen reader's reach, not gone
    expect(screen.queryByText('home pressed 1')).toBeNull();
    // The count of 1 proves the covered screen kept its state; a remounted one would read "home
    // pressed 0".
    expect(screen.getByText('home pressed 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home pressed 1')).toBeTruthy();
    // Hidden elements are included here, so the popped screen must be unmounted and not just out
    // of view.
    expect(screen.queryByText('test pressed 0', { includeHiddenElements: true })).toBeNull();
    expect(mounted).toEqual(['home', 'test']);
  });

  it('keeps the shown screen when it is navigated to with another query', async () => {
    const { app } = await start('/help');
    await act(async () => fireEvent.press(screen.getByText('help pressed 0')));
    await act(async () => router.navigate('/help?from=settings'));
    expect(app.getSearchParams()).toEqual({ from: 'settings' });
    expect(screen.getByText('help pressed 1')).toBeTruthy();
    expect(mounted).toEqual(['help']);
  });

  it('gives way to a new screen when the stack is replaced', async () => {
    const { app } = await start('/');
    await act(async () => router.push('/help'));
    await act(async () => {
      // Home and help are both on the stack here: dismissing leaves home alone, and the replace
      // then swaps it out, so nothing remains to go back to.
      router.dismissAll();
      router.replace('/subject/5');
    });
    expect(app.getPathname()).toBe('/subject/5');
    expect(screen.queryByText(/^(home|help) pressed/, { includeHiddenElements: true })).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });
});
