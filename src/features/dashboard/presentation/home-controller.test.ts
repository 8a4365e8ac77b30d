/*
 * Runs the controller with a token source and a backend that answer, refuse or throw, and checks
 * both of its results: the boolean given to the caller and the state left for watchers.
 */
import { AsyncState } from '@/registry';

import { HomeController } from './home-controller';

/**
 * Passing an `Error` for either argument makes that step throw; `sent` records what reached the
 * backend.
 */
function controller(token: string | undefined | Error, answer: boolean | Error) {
  const sent: string[][] = [];
  const home = new HomeController(
    async () => {
      if (token instanceof Error) throw token;
      return token;
    },
    () => ({
      updateFCMToken: async (os: string, value: string, type: string) => {
        sent.push([os, value, type]);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
  );
  return { home, sent };
}

describe('HomeController.updateFCMToken', () => {
  it.each([
    ['the backend takes the token', 'fcm-1', true, true, 1],
    ['the backend answers without data', 'fcm-1', false, false, 1],
    ['there is no token', undefined, true, false, 0],
  ])('when %s it answers %p', async (_label, token, answer, expected, sends) => {
    const { home, sent } = controller(token, answer);
    await expect(home.updateFCMToken()).resolves.toBe(expected);
    // Without a token the count is 0: the backend must not be asked at all.
    expect(sent).toHaveLength(sends);
    // A refusal or a missing token is no error, so the state stays plain data and only the boolean
    // tells.
    expect(home.state).toEqual(AsyncState.data(undefined));
  });

  it('sends the device system and type beside the token', async () => {
    const { home, sent } = controller('fcm-1', true);
    await home.updateFCMToken();
    // jest runs as iOS
    expect(sent).toEqual([['ios', 'fcm-1', 'iOS']]);
  });

  it.each([
    ['the token cannot be read', new Error('no permission'), true],
    ['the backend fails', 'fcm-1', new Error('Network Error')],
  ])('answers no and holds the error when %s', async (_label, token, answer) => {
    const { home } = controller(token, answer);
    await expect(home.updateFCMToken()).resolves.toBe(false);
    // The promise still resolves when a step throws; the error is found in the state.
    expect(AsyncState.hasError(home.state)).toBe(true);
  });
});
