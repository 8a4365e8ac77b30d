/*
 * Exercises the category, the vote queue and the vote submission through a provider registry, with
 * a fake repository and no screens. Choosing a category makes the queue fetch; votes and reports
 * then act on the list they were started from. Much of the testing is about timing: Pending holds
 * an answer back until the test releases it, and settle lets outstanding promise callbacks run, so
 * a test can move on before an answer arrives. The rule checked throughout is that a late answer
 * must not disturb a newer queue.
 */
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { AsyncState, ProviderRegistry, overrideWithValue } from '@/registry';

import { subjectCategoryProvider } from './subject-category-controller';
import { subjectSubmitVoteProvider } from './subject-submit-vote';
import { subjectVoteControllerProvider } from './subject-vote-controller';
import { aVotableSubject, FakeVotingRepository, Pending } from './testing/voting-fakes';

/**
 * The two categories share no subject id, so the ids alone tell whose list is shown: 1 and 2 for
 * Dating, 7 for Business.
 */
const dating = [aVotableSubject(1), aVotableSubject(2)];
const business = [aVotableSubject(7, { category: { id: 1, name: 'Business' } })];

/**
 * The queue and the vote are dropped once nothing observes them, so both are held here and let go
 * together by release. The category is not held, because it has to outlast its observers.
 */
function setUp(repository = new FakeVotingRepository({ 3: dating, 1: business })) {
  const registry = new ProviderRegistry([overrideWithValue(subjectRepositoryProvider, repository)]);
  // the screens keep these alive while they are shown
  const releases = [
    registry.hold(subjectVoteControllerProvider),
    registry.hold(subjectSubmitVoteProvider),
  ];
  // Reads through the registry at each call, so a test sees the current state and not a snapshot
  // taken at set-up.
  const queue = () => registry.read(subjectVoteControllerProvider);
  return {
    registry,
    repository,
    queue,
    category: () => registry.read(subjectCategoryProvider),
    submit: () => registry.read(subjectSubmitVoteProvider),
    ids: () => queue().state.value?.map((subject) => subject.id),
    /** the list the queue holds now, as a vote screen receives it */
    list: () => queue().state.value ?? [],
    release: () => releases.forEach((release) => release()),
  };
}

/**
 * A zero-delay timer fires after the promise callbacks that are already queued, so one call is
 * enough for an immediate backend answer to reach the queue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the category', () => {
  it('starts on Dating and tells observers only of a real change', () => {
    const { category } = setUp();
    const heard = jest.fn();
    category().subscribe(heard);
    expect(category().state).toBe(3);
    // Choosing the category already in place is not a change: observers that fetch on each
    // notification would otherwise load the same queue again.
    category().onChange(3);
    expect(heard).not.toHaveBeenCalled();
    category().onChange(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(category().state).toBe(1);
  });

  const session = {
    token: 'a-token',
    email: 'voter@example.com',
    extraFieldsRequired: false,
    id: 5,
  };
  // Each row gives the events, the category expected afterwards and the number of fetches they
  // cause. The category is set to 2 beforehand, so a result of 3 means it was reset.
  it.each([
    ['kept while nothing shows it (another home tab)', ['leave'], 2, 0],
    ['kept through the sign-out, fetching nothing without a session', ['signOut'], 2, 0],
    ['back on Dating in the next session', ['signOut', 'signIn'], 3, 1],
    ['kept when the session is only renewed', ['renew'], 2, 0],
  ] as const)('is %s', async (_, events, expected, newFetches) => {
    const { registry, category, release, repository } = setUp();
    const sessions = registry.read(authStateCurrentUserProvider);
    sessions.value = session;
    await settle();
    category().onChange(2);
    await settle();
    // Counted after the category change has settled, so that only fetches caused by the events
    // below are compared.
    const fetches = repository.fetched.length;
    for (const event of events) {
      if (event === 'leave') release();
      if (event === 'signOut') sessions.value = undefined;
      // Signing in brings another user id, while a renewal keeps id 5 and changes just the token.
      if (event === 'signIn') sessions.value = { ...session, id: 6 };
      if (event === 'renew') sessions.value = { ...session, token: 'renewed' };
      // Waits several ticks, because one event can set off a chain of reactions that follow each
      // other a tick apart.
      for (let tick = 0; tick < 3; tick += 1) await settle();
    }
    expect(category().state).toBe(expected);
    expect(repository.fetched).toHaveLength(fetches + newFetches);
  });
});

describe('SubjectVoteController', () => {
  it('fetches Dating on first read and keeps the backend order', async () => {
    const { queue, repository, ids } = setUp();
    // Checked before the first tick, when no answer can have arrived yet.
    expect(queue().state.status).toBe('loading');
    await settle();
    expect(repository.fetched).toEqual([3]);
    expect(ids()).toEqual([1, 2]);
  });

  it('fetches again on a category change, showing loading meanwhile, and not for the same one', async () => {
    const { queue, category, repository, ids } = setUp();
    await settle();
    category().onChange(3);
    expect(repository.fetched).toEqual([3]);

    category().onChange(1);
    // A bare loading state: the list of the previous category is not carried along, so its tests
    // cannot be voted on under the new one.
    expect(queue().state).toEqual(AsyncState.loading());
    await settle();
    expect(repository.fetched).toEqual([3, 1]);
    expect(ids()).toEqual([7]);
  });

  it('drops the answer of a category the user already left', async () => {
    const repository = new FakeVotingRepository({ 1: business });
    const slowDating = new Pending<Subject[]>();
    // Dating stays unanswered until the test resolves it, while Business answers at once. The
    // answers thus arrive in the opposite order to the requests.
    repository.answers.votable = (id) =>
      id === 3 ? slowDating.promise : Promise.resolve(business);
    const { category, ids } = setUp(repository);
    category().onChange(1);
    await settle();
    // The older request answers last. If the last answer simply won, the ids would become 1 and 2
    // under the Business category.
    slowDating.resolve(dating);
    await settle();
    expect(ids()).toEqual([7]);
  });

  it('gives an empty queue, not an error, for an empty answer', async () => {
    const { queue } = setUp(new FakeVotingRepository({ 3: [] }));
    await settle();
    expect(queue().state).toEqual(AsyncState.data([]));
  });

  it('keeps a failure while it fetches again, until the new answer arrives', async () => {
    const repository = new FakeVotingRepository({ 1: business });
    const offline = new Error('no connection');
    repository.answers.votable = async () => {
      throw offline;
    };
    const { queue, category, ids } = setUp(repository);
    await settle();
    expect(queue().state).toMatchObject({ status: 'error', error: offline });

    const later = new Pending<Subject[]>();
    repository.answers.votable = () => later.promise;
    category().onChange(1);
    // Unlike a change from a loaded list, which shows loading, a change after a failure keeps the
    // error in place until the new answer comes.
    expect(queue().state).toMatchObject({ status: 'error', error: offline });
    later.resolve(business);
    await settle();
    expect(ids()).toEqual([7]);
  });

  // An id may occur more than once in a queue: removing 1 from 1, 2, 1 leaves just 2. An id that
  // is not there changes nothing.
  it.each([
    ['takes out every test with the id', [1, 2, 1], 1, [2]],
    ['leaves the same tests for an unknown id', [1, 2], 9, [1, 2]],
  ])('remove %s', async (_, queued, removed, left) => {
    const { queue, ids } = setUp(
      new FakeVotingRepository({ 3: queued.map((id) => aVotableSubject(id)) }),
    );
    await settle();
    queue().remove(removed);
    expect(ids()).toEqual(left);
  });

  it('removeAll empties the queue', async () => {
    const { queue, ids } = setUp();
    await settle();
    queue().removeAll();
    expect(ids()).toEqual([]);
  });

  describe('flagSubject', () => {
    const offline = new Error('Error reporting test');
    // A row holds the backend's reply, the outcome for the caller and the ids left over. A refusal
    // comes back as false and a failure as a thrown error, so the caller can tell them apart.
    it.each([
      ['accepted: answers true and takes the test out', () => Promise.resolve(true), true, [2]],
      ['declined: answers false and keeps the queue', () => Promise.resolve(false), false, [1, 2]],
      ['failed: throws and keeps the queue', () => Promise.reject(offline), offline, [1, 2]],
    ] as const)('%s', async (_, reply, outcome, left) => {
      const { queue, repository, ids, list } = setUp();
      await settle();
      const before = list();
      repository.answers.flag = reply;
      // Deliberately not awaited yet, so that the queue can be checked while the report is still
      // out.
      const reported = queue().flagSubject(1, 'Spam');
      // the vote screen stays drawn while the report travels
      expect(queue().state).toEqual(AsyncState.data(before));
      // toBe demands the very same error object, so the caller gets the original failure and not a
      // wrapped copy.
      if (outcome instanceof Error) await expect(reported).rejects.toBe(outcome);
      else await expect(reported).resolves.toBe(outcome);
      expect(repository.reports).toEqual([{ id: 1, reason: 'Spam' }]);
      expect(queue().state.status).toBe('data');
      expect(ids()).toEqual(left);
    });

    it('drops the tests the screen walked past along with an accepted one', async () => {
      const { queue, ids } = setUp(
        new FakeVotingRepository({ 3: [1, 2, 3].map((id) => aVotableSubject(id)) }),
      );
      await settle();
      // Reporting 2 in a queue of 1, 2, 3 means the screen has already passed 1. Taking out 2
      // alone would leave 1 in front, and a screen starting afresh on the new list would show it
      // again.
      await queue().flagSubject(2, 'Spam');
      expect(ids()).toEqual([3]);
    });
  });
});

describe('SubjectSubmitVote', () => {
  const scores = [
    { id: 11, score: 3 },
    { id: 12, score: 0 },
    { id: 13, score: 2 },
  ];

  it('sends the vote as given, loading meanwhile', async () => {
    const { submit, repository, list } = setUp();
    await settle();
    const sending = new Pending<void>();
    repository.answers.vote = () => sending.promise;
    // The arguments are the comment, whether this is the last test, the scores, the test id, the
    // tags and the list the vote was given on. The promise is kept so that the loading state can
    // be seen before the answer.
    const result = submit().submit('', false, scores, 1, [], list());
    expect(submit().state.status).toBe('loading');
    sending.resolve();
    await expect(result).resolves.toBe(true);
    expect(submit().state.status).toBe('data');
    expect(repository.votes).toEqual([{ id: 1, criteria: scores, tags: [], comment: '' }]);
  });

  // The queue is emptied just for an accepted vote on the last test. After an accepted vote on
  // another test the list is unchanged, and moving on is left to the screen.
  it.each([
    ['an accepted vote on the last test empties the queue', true, true, true, []],
    ['an accepted vote on another test leaves the queue', true, false, true, [1, 2]],
    ['a failed vote on the last test leaves the queue', false, true, false, [1, 2]],
  ])('%s', async (_, accepted, isLast, result, left) => {
    const { submit, repository, ids, list } = setUp();
    await settle();
    if (!accepted) {
      repository.answers.vote = async () => {
        throw new Error('refused');
      };
    }
    // A failed vote resolves to false instead of rejecting, so the caller needs no catch; the
    // failure itself is read from the state.
    await expect(submit().submit('Nice', isLast, scores, 2, [], list())).resolves.toBe(result);
    expect(submit().state.status).toBe(accepted ? 'data' : 'error');
    expect(ids()).toEqual(left);
  });
});

describe('an answer that arrives after the user moved on', () => {
  const scores = [
    { id: 11, score: 2 },
    { id: 12, score: 2 },
    { id: 13, score: 2 },
  ];
  type T = ReturnType<typeof setUp>;
  // each starts a call on the queue shown now, and settles it later
  const answers: Record<string, (t: T) => { started: Promise<unknown>; answer: () => void }> = {
    'an accepted vote on the last test': (t) => {
      const pending = new Pending<void>();
      t.repository.answers.vote = () => pending.promise;
      return {
        started: t.submit().submit('', true, scores, 2, [], t.list()),
        answer: () => pending.resolve(),
      };
    },
    'a failed vote': (t) => {
      const pending = new Pending<void>();
      t.repository.answers.vote = () => pending.promise;
      return {
        started: t.submit().submit('', false, scores, 1, [], t.list()),
        answer: () => pending.reject(new Error('refused')),
      };
    },
    'an accepted report': (t) => {
      const pending = new Pending<boolean>();
      t.repository.answers.flag = () => pending.promise;
      return { started: t.queue().flagSubject(1, 'Spam'), answer: () => pending.resolve(true) };
    },
    'a failed report': (t) => {
      const pending = new Pending<boolean>();
      t.repository.answers.flag = () => pending.promise;
      // A failed report rejects, so the rejection is turned into a value here. Otherwise awaiting
      // the started call further down would fail the test.
      return {
        started: t
          .queue()
          .flagSubject(1, 'Spam')
          .catch(() => 'failed'),
        answer: () => pending.reject(new Error('Error reporting test')),
      };
    },
    'a queue fetch': (t) => {
      const pending = new Pending<Subject[]>();
      t.repository.answers.votable = () => pending.promise;
      // Calls build() directly, which makes this fetch the older of two once the user moves on.
      return { started: t.queue().build(), answer: () => pending.resolve([aVotableSubject(9)]) };
    },
  };
  // The second move ends with the same ids as before, 1 and 2. Comparing ids could not tell the
  // old list from the new one there, so the controllers have to go by something other than
  // content.
  const moves: Record<string, { move: (t: T) => void; shows: number[] }> = {
    'to another category': { move: (t) => t.category().onChange(1), shows: [7] },
    'to a fresh fetch of the same category': { move: (t) => void t.queue().build(), shows: [1, 2] },
  };
  // Pairs each of the five answers with both moves, which makes ten cases.
  const cases = Object.keys(answers).flatMap((answer) =>
    Object.keys(moves).map((move) => [answer, move] as const),
  );

  it.each(cases)('%s, after a move %s, leaves the new queue alone', async (answer, move) => {
    const t = setUp();
    await settle();
    // Started before the move, so the call belongs to the list that is about to be replaced.
    const call = answers[answer](t);
    // the answer the user moved on to comes from the backend as usual
    t.repository.answers.votable = async (id) => [...(id === 1 ? business : dating)];
    // The answer set above copies its array, so even a fresh fetch of the same category yields a
    // new list object.
    moves[move].move(t);
    await settle();
    // Kept before the late answer is released, to compare with what the queue holds afterwards.
    const shown = t.list();
    expect(t.ids()).toEqual(moves[move].shows);
    call.answer();
    // Awaits the old call itself, so its handling of the answer is finished before the queue is
    // checked.
    await call.started;
    await settle();
    expect(t.queue().state).toEqual(AsyncState.data(shown));
    // nor does the vote show as sending or failed on the new queue's screen
    expect(t.submit().stateFor(shown)).toEqual(AsyncState.data(undefined));
  });

  it('tells a vote as sending and failed to the screen of its own queue only', async () => {
    const { submit, repository, list, category } = setUp();
    await settle();
    // The list serves as the handle: stateFor reports a vote's progress to whoever holds the list
    // the vote was given on.
    const first = list();
    const pending = new Pending<void>();
    repository.answers.vote = () => pending.promise;
    const sent = submit().submit('', false, scores, 1, [], first);
    expect(submit().stateFor(first).status).toBe('loading');
    category().onChange(1);
    await settle();
    // The vote is still out at this point, yet the new queue's screen sees an idle state, so its
    // action is not shown as busy for a vote it did not send.
    expect(submit().stateFor(list()).status).toBe('data');
    pending.reject(new Error('refused'));
    await expect(sent).resolves.toBe(false);
    // The failure stays attached to the old list, even though the user has left it, and the new
    // list remains unaffected.
    expect(submit().stateFor(first).status).toBe('error');
    expect(submit().stateFor(list()).status).toBe('data');
  });
});

describe('lifetimes', () => {
  it('drops the queue and the vote when nothing observes them, keeping the category', async () => {
    const { registry, release, category, repository } = setUp();
    // Chosen before the release, so that a category different from the starting one has to survive
    // it.
    category().onChange(1);
    await settle();
    release();
    // each dropped entry lets go of what it watched, one tick later
    for (let tick = 0; tick < 3; tick += 1) await settle();
    expect(registry.has(subjectVoteControllerProvider)).toBe(false);
    expect(registry.has(subjectSubmitVoteProvider)).toBe(false);
    expect(registry.has(subjectCategoryProvider)).toBe(true);

    // Holding the queue again builds a new one, as returning to the tab would. The three fetches
    // are the start in category 3, the change to 1 and this rebuild; a forgotten category would
    // have made the last one 3.
    registry.hold(subjectVoteControllerProvider);
    await settle();
    // the queue starts afresh in the category the user chose
    expect(repository.fetched).toEqual([3, 1, 1]);
  });
});
