/*
 * Drives the profile controllers without a screen, over the in-memory sources of
 * `profileTestRegistry`, and checks their state, the backend calls and the device copy. Loading
 * starts in the constructors, so tests wait with `settled` before they read a loaded state. The
 * live balance tests at the end replace the frame and idle scheduling with a queue the test
 * releases, which lets them place a new balance, a failure or the end of a session exactly before
 * or during the refetch.
 */
import { AppException } from '@/exceptions/app-exception';
import { AsyncState } from '@/registry';

import { ADA, profileTestRegistry } from './testing/profile-test-registry';
import {
  GenderPref,
  NO_SESSION,
  UpdatePasswordController,
  UserController,
  UserProvider,
  VotingPreferenceController,
} from './user-controllers';
import { LiveCreditBalance } from './live-credit-balance';

/**
 * A zero timer fires after the promise callbacks already pending, and the fakes wait on nothing
 * but promises, so a load begun earlier is done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The user controller gets no live balance here and so falls back to its default, which waits for
 * a real frame or the time limit.
 */
function controllers(options: Parameters<typeof profileTestRegistry>[0] = {}) {
  const setup = profileTestRegistry(options);
  const profile = new UserProvider(setup.sources);
  const user = new UserController(setup.sources, () => profile);
  return { ...setup, profile, user };
}

describe('UserProvider', () => {
  // Both rows end with ADA, as the fake backend also answers with her; the recorded calls tell the
  // two sources apart.
  it.each([
    ['the device copy when there is one', ADA, []],
    ['the backend when nothing is cached', undefined, [['getUser']]],
  ])('loads %s', async (_label, cached, calls) => {
    const { profile, repository } = controllers({ cached });
    await settled();
    expect(profile.state).toEqual(AsyncState.data(ADA));
    expect(repository.calls).toEqual(calls);
  });

  it('without a session and nothing cached it fails without asking the backend', async () => {
    // The key is given on purpose: leaving it out would sign in account 7.
    const { profile, repository } = controllers({ sessionId: undefined });
    await settled();
    // `hasError` narrows the state before `error` is read; without an error the left side is false
    // and the comparison fails.
    expect(AsyncState.hasError(profile.state) && String(profile.state.error)).toBe(
      `Exception: ${NO_SESSION}`,
    );
    expect(repository.calls).toEqual([]);
  });
});

describe('UserController', () => {
  it('a live balance of 12.5 wins over the backend total, after a fresh fetch', async () => {
    const { profile, user, repository, store } = controllers({ cached: ADA });
    // The refetch first writes 99 to the device copy; the pushed 12.5 is then put over it in both
    // the copy and the shown profile.
    repository.backendUser = { ...ADA, credits: 99 };
    await user.updateCreditBalance(12.5);
    expect(repository.calls).toEqual([['getUser']]);
    expect(profile.state.value?.credits).toBe(12.5);
    expect(store.user?.credits).toBe(12.5);
  });

  it('a profile change sends the id and the given fields, and shows the cached result', async () => {
    const { profile, user, repository } = controllers({ cached: ADA });
    await settled();
    await expect(user.updateUser({ name: 'Ada L.', gender: 'Female' })).resolves.toBe(true);
    expect(repository.calls).toEqual([
      ['updateUser', 7, { name: 'Ada L.', email: undefined, dob: undefined, gender: 'Female' }],
    ]);
    // The controller shows what it reads back from the store, where the fake has merged the given
    // fields.
    expect(profile.state.value?.name).toBe('Ada L.');
  });

  it('a refused change answers false and keeps the failure', async () => {
    const { user, repository } = controllers({ cached: ADA });
    repository.failWith = new AppException('The email has already been taken.');
    // The throw skips the assignment of the result, which stays false, and `guard` turns the error
    // into state instead of letting it reach the caller.
    await expect(user.updateUser({ email: 'taken@example.com' })).resolves.toBe(false);
    expect(AsyncState.hasError(user.state) && String(user.state.error)).toBe(
      'Exception: The email has already been taken.',
    );
  });

  // An answer of false is no error: the state ends as data in both rows, and the sign-out alone
  // depends on the answer.
  it.each([
    ['with data signs out', true, ['signOut']],
    ['without data stays signed in', false, []],
  ])('deleting the account %s', async (_label, withData, signOuts) => {
    const setup = controllers({ cached: ADA });
    setup.repository.answersWithData = withData;
    await setup.user.deleteAccount();
    expect(setup.repository.calls).toEqual([['deleteAccount', 7]]);
    expect(setup.signOuts).toEqual(signOuts);
    expect(setup.user.state).toEqual(AsyncState.data(undefined));
  });
});

describe('voting preference', () => {
  it('loads the cached preference and takes a new one without sending it', async () => {
    const { sources, repository } = profileTestRegistry({ cached: ADA });
    const preference = new GenderPref(sources);
    await settled();
    expect(preference.state).toEqual(AsyncState.data('Male'));
    // The setter changes the state at once and goes nowhere near the repository.
    preference.value = 'Both';
    expect(preference.state).toEqual(AsyncState.data('Both'));
    expect(repository.calls).toEqual([]);
  });

  it('sends only the preference, under the session id', async () => {
    const { sources, repository, store } = profileTestRegistry({ cached: ADA });
    const outcome = await new VotingPreferenceController(sources).updateVotingPreference('Both');
    expect(outcome.status).toBe('data');
    // `updateUser` takes the preference as `votingPref`, while the stored user holds it as
    // `votingGenderPref`.
    expect(repository.calls).toEqual([['updateUser', 7, { votingPref: 'Both' }]]);
    expect(store.user?.votingGenderPref).toBe('Both');
  });
});

describe('UpdatePasswordController', () => {
  it.each([
    ['accepted', undefined, true],
    ['refused', new AppException('The current password is incorrect.'), false],
  ])('a change the backend %s', async (_label, failure, expected) => {
    const { repository } = profileTestRegistry();
    repository.failWith = failure;
    const controller = new UpdatePasswordController(() => repository);
    // The failure is not thrown to the caller; it comes back as false.
    await expect(controller.updatePassword('old-secret', 'new-secret')).resolves.toBe(expected);
    expect(repository.calls).toEqual([['updatePassword', 'old-secret', 'new-secret']]);
  });
});

describe('the live credit balance', () => {
  /** A controller whose refetch waits for `run()`, with a session the test can end. */
  function live() {
    const setup = profileTestRegistry({ cached: ADA });
    let session: number | undefined = 7;
    // Holds the callbacks that would otherwise wait for a frame; nothing is refetched until `run`
    // releases them.
    const waiting: (() => void)[] = [];
    // Reads the variable at each call, so `endSession` also takes effect for a balance that was
    // pushed before it.
    const sources = { ...setup.sources, sessionId: () => session };
    const profile = new UserProvider(sources);
    const balance = new LiveCreditBalance((run) => waiting.push(run));
    // the start-up reads a new controller for each event, gone before the refetch
    const controller = () =>
      new UserController(
        sources,
        () => profile,
        () => balance,
      );
    const user = controller();
    const run = async () => {
      // `splice(0)` empties the queue before the callbacks run, so one that is queued meanwhile
      // waits for the next `run`.
      waiting.splice(0).forEach((go) => go());
      await settled();
    };
    return { ...setup, profile, user, controller, run, endSession: () => (session = undefined) };
  }

  it('fetches the user only once the frame is drawn, and the balances meanwhile share it', async () => {
    const { profile, controller, repository, store, run } = live();
    // Lets the profile load its 20 credits first, as the test later checks that they are still
    // shown before the frame.
    await settled();
    // Two controllers but one `LiveCreditBalance`: the second call replaces 21 with 22 and gets
    // the promise already under way, hence one fetch.
    const shown = Promise.all([
      controller().updateCreditBalance(21),
      controller().updateCreditBalance(22),
    ]);
    await settled();
    expect(repository.calls).toEqual([]);
    expect(profile.state.value?.credits).toBe(ADA.credits);
    await run();
    await shown;
    expect(repository.calls).toEqual([['getUser']]);
    expect([profile.state.value?.credits, store.user?.credits]).toEqual([22, 22]);
  });

  it('a balance that comes during the refetch has a refetch of its own and is the one shown', async () => {
    const { profile, user, repository, run } = live();
    // Bound before the spy is set, so the mock can reach the fake's own method and its recording
    // without calling itself.
    const fetchUser = repository.getUser.bind(repository);
    let pushDuringFetch = true;
    jest.spyOn(repository, 'getUser').mockImplementation(async () => {
      if (pushDuringFetch) {
        pushDuringFetch = false;
        // Not awaited: it returns the very promise that waits for this fetch, so awaiting it here
        // would never end.
        void user.updateCreditBalance(23);
      }
      return fetchUser();
    });
    const shown = user.updateCreditBalance(21);
    await run();
    await shown;
    // The first pass already shows 23, the latest balance by then; 23 is still marked fresh, so
    // the loop fetches a second time.
    expect(repository.calls).toEqual([['getUser'], ['getUser']]);
    expect(profile.state.value?.credits).toBe(23);
  });

  it('a failed refetch is told, and a balance that came during it is still shown', async () => {
    const { profile, user, repository, run } = live();
    const fetchUser = repository.getUser.bind(repository);
    let failOnce = true;
    jest.spyOn(repository, 'getUser').mockImplementation(async () => {
      if (!failOnce) return fetchUser();
      failOnce = false;
      void user.updateCreditBalance(24);
      // The first pass fails, but 24 came during it and keeps the loop going; its successful fetch
      // clears the failure, so the shared promise resolves.
      throw new AppException('offline');
    });
    const shown = user.updateCreditBalance(21);
    await run();
    await expect(shown).resolves.toBeUndefined();
    expect(profile.state.value?.credits).toBe(24);

    repository.failWith = new AppException('offline');
    // The expectation is attached before `run` so that the rejection has a handler when it comes.
    // No newer balance follows this time, so the failure is the last outcome and is thrown.
    const failed = expect(user.updateCreditBalance(25)).rejects.toThrow('offline');
    await run();
    await failed;
    expect(profile.state.value?.credits).toBe(24);
  });

  it('a balance whose session ended before the refetch is neither fetched nor written', async () => {
    const { profile, user, repository, store, run, endSession } = live();
    await settled();
    const shown = user.updateCreditBalance(21);
    // The balance was taken under account 7 and the session now answers undefined; the mismatch
    // skips the fetch, and the promise still resolves.
    endSession();
    await run();
    await shown;
    expect(repository.calls).toEqual([]);
    expect([profile.state.value?.credits, store.user?.credits]).toEqual([ADA.credits, ADA.credits]);
  });
});
