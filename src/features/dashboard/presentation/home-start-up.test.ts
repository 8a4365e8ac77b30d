/*
 * Exercises `runHomeStartUp` with steps that record their calls instead of acting. Each test
 * builds its own steps and call list, runs the sequence to its end with a silent logger, and then
 * checks the list as plain strings, which covers order, arguments and omissions alike. Whatever a
 * script leaves out falls back to a first opening by a signed-in user who has a team and has not
 * finished the tour. A script can also name one step that throws, to show where the sequence
 * stops.
 */
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { Token } from '@/features/authentication/domain/token';
import type { User } from '@/features/user/domain/user';

import { runHomeStartUp, type HomeStartUpSteps } from './home-start-up';

/**
 * The id and token here, and the email and team id of the user below, are spelled out in the
 * expected call strings, so they have to change together.
 */
const session: Token = { token: 'tok-1', email: 'ada@x.io', extraFieldsRequired: false, id: 9 };
const user: User = { name: 'Ada', email: 'ada@x.io', gender: 'Female', currentTeamId: '31' };

type Script = Partial<{
  user: User | undefined;
  session: Token | undefined;
  firstTime: boolean;
  tourDone: boolean;
  shown: boolean;
  registered: boolean | undefined;
  failAt: keyof HomeStartUpSteps;
}>;

/** Steps that record their calls in order and answer as the script says. */
function scriptedSteps(script: Script = {}) {
  // Created anew for each call, so no test sees another's entries.
  const calls: string[] = [];
  const answer =
    <T>(name: keyof HomeStartUpSteps, value: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Arguments are part of the entry: team '31' and token 'tok-1' give `connectLiveChannel 31
      // tok-1`, while a call without arguments leaves the bare name.
      calls.push(args.length ? `${name} ${args.map(String).join(' ')}` : name);
      // Thrown after the entry is recorded, so a failing step is still the last one in the list.
      if (script.failAt === name) throw new Error(`${name} failed`);
      return value;
    };
  const steps: HomeStartUpSteps = {
    getUser: answer('getUser', 'user' in script ? script.user : user),
    // Synchronous in the contract, so it cannot go through `answer` and records itself; `failAt`
    // has no effect on it.
    session: () => {
      calls.push('session');
      // `in` tells an explicit `undefined`, meaning no session, from a key left out; `??` would
      // turn both into the default session.
      return 'session' in script ? script.session : session;
    },
    isFirstTimeUser: answer('isFirstTimeUser', script.firstTime ?? true),
    isDashboardOnboardingComplete: answer(
      'isDashboardOnboardingComplete',
      script.tourDone ?? false,
    ),
    // Not recorded, which is why the expected order below has no entry for it.
    isShown: () => script.shown ?? true,
    startDashboardTour: () => calls.push('startDashboardTour'),
    registerPushToken: answer(
      'registerPushToken',
      'registered' in script ? script.registered : true,
    ),
    setFirstTimeUser: answer('setFirstTimeUser', undefined),
    // Passes on only the email and the id, because `String` would turn the whole objects into
    // `[object Object]`.
    helpDeskToken: (u, s) => answer('helpDeskToken', 'jwt-1')(u.email, s.id),
    helpDeskLogin: answer('helpDeskLogin', undefined),
    connectLiveChannel: answer('connectLiveChannel', undefined),
  };
  return { steps, calls };
}

describe('the home start-up sequence', () => {
  it('runs every step in its order for a first opening', async () => {
    const { steps, calls } = scriptedSteps();
    await runHomeStartUp(steps, silentLogger());
    // Compares the whole list, so an extra, missing or swapped call fails. `jwt-1` in the login
    // entry also proves that the token from the step before was handed on.
    expect(calls).toEqual([
      'getUser',
      'session',
      'isFirstTimeUser',
      'isDashboardOnboardingComplete',
      'startDashboardTour',
      'registerPushToken',
      'setFirstTimeUser',
      'helpDeskToken ada@x.io 9',
      'helpDeskLogin jwt-1',
      'connectLiveChannel 31 tok-1',
    ]);
  });

  // Only the literal `true` may lead to `setFirstTimeUser`. The `undefined` row reaches the step
  // as it is, since the script looks for the key and not for a value.
  it.each([
    ['the backend took the token', true, true],
    ['there was no token', undefined, false],
    ['the backend answered without data', false, false],
  ])('marks the device registered only when %s', async (_label, registered, marked) => {
    const { steps, calls } = scriptedSteps({ registered });
    await runHomeStartUp(steps, silentLogger());
    expect(calls.includes('setFirstTimeUser')).toBe(marked);
    // the sequence goes on either way
    expect(calls.at(-1)).toBe('connectLiveChannel 31 tok-1');
  });

  it('does not register the push token again on a later opening', async () => {
    // With `firstTime` false the condition short-circuits before `registerPushToken` is called at
    // all.
    const { steps, calls } = scriptedSteps({ firstTime: false });
    await runHomeStartUp(steps, silentLogger());
    expect(calls).not.toContain('registerPushToken');
  });

  it.each([
    ['the tour is complete', { tourDone: true }],
    ['the screen has gone', { shown: false }],
  ])('starts no tour when %s', async (_label, script) => {
    const { steps, calls } = scriptedSteps(script);
    await runHomeStartUp(steps, silentLogger());
    expect(calls).not.toContain('startDashboardTour');
    // Skipping the tour must not cut the sequence short: its last step still runs.
    expect(calls).toContain('connectLiveChannel 31 tok-1');
  });

  // The last column says whether the help desk is still logged in to. That needs a user and a
  // session, whatever they hold, while the live channel also needs a team id and a non-empty
  // token.
  it.each([
    ['a user without a team', { user: { ...user, currentTeamId: undefined } }, true],
    ['a session with an empty token', { session: { ...session, token: '' } }, true],
    ['no user', { user: undefined }, false],
  ])('connects no live channel for %s', async (_label, script, helpDesk) => {
    const { steps, calls } = scriptedSteps(script);
    await runHomeStartUp(steps, silentLogger());
    expect(calls.some((call) => call.startsWith('connectLiveChannel'))).toBe(false);
    expect(calls.includes('helpDeskLogin jwt-1')).toBe(helpDesk);
  });

  // The second column is the last recorded entry, arguments included. `as const` keeps the names
  // literal, so `failAt` fits `keyof HomeStartUpSteps`.
  it.each([
    ['getUser', 'getUser'],
    ['registerPushToken', 'registerPushToken'],
    ['helpDeskToken', 'helpDeskToken ada@x.io 9'],
    ['helpDeskLogin', 'helpDeskLogin jwt-1'],
  ] as const)('stops at a failing %s, skipping every later step', async (failAt, last) => {
    const { steps, calls } = scriptedSteps({ failAt });
    const logger = silentLogger();
    // The sequence catches the step's error itself, so its promise resolves even though a step
    // threw.
    await expect(runHomeStartUp(steps, logger)).resolves.toBeUndefined();
    expect(calls.at(-1)).toBe(last);
    expect(calls.some((call) => call.startsWith('connectLiveChannel'))).toBe(false);
  });
});
