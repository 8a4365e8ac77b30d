import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { AsyncState, ProviderRegistry, overrideWithValue } from '@/registry';

import { subjectCategoryProvider } from './subject-category-controller';
import { subjectSubmitVoteProvider } from './subject-submit-vote';
import { subjectVoteControllerProvider } from './subject-vote-controller';
import { aVotableSubject, FakeVotingRepository, Pending } from './testing/voting-fakes';

const dating = [aVotableSubject(1), aVotableSubject(2)];
const business = [aVotableSubject(7, { category: { id: 1, name: 'Business' } })];

function setUp(repository = new FakeVotingRepository({ 3: dating, 1: business })) {
  const registry = new ProviderRegistry([overrideWithValue(subjectRepositoryProvider, repository)]);
  // the screens keep these alive while they are shown
  const releases = [
    registry.hold(subjectVoteControllerProvider),
    registry.hold(subjectSubmitVoteProvider),
  ];
  const queue = () => registry.read(subjectVoteControllerProvider);
  return {
    registry,
    repository,
    queue,
    category: () => registry.read(subjectCategoryProvider),
    submit: () => registry.read(subjectSubmitVoteProvider),
    ids: () => queue().state.value?.map((subject) => subject.id),
    release: () => releases.forEach((release) => release()),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the category', () => {
  it('starts on Dating and tells observers only of a real change', () => {
    const { category } = setUp();
    const heard = jest.fn();
    category().subscribe(heard);
    expect(category().state).toBe(3);
    category().onChange(3);
    expect(heard).not.toHaveBeenCalled();
    category().onChange(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(category().state).toBe(1);
  });
});

describe('SubjectVoteController', () => {
  it('fetches Dating on first read and keeps the backend order', async () => {
    const { queue, repository, ids } = setUp();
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
    expect(queue().state).toEqual(AsyncState.loading());
    await settle();
    expect(repository.fetched).toEqual([3, 1]);
    expect(ids()).toEqual([7]);
  });

  it('drops the answer of a category the user already left', async () => {
    const repository = new FakeVotingRepository({ 1: business });
    const slowDating = new Pending<Subject[]>();
    repository.answers.votable = (id) =>
      id === 3 ? slowDating.promise : Promise.resolve(business);
    const { category, ids } = setUp(repository);
    category().onChange(1);
    await settle();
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
    expect(queue().state).toMatchObject({ status: 'error', error: offline });
    later.resolve(business);
    await settle();
    expect(ids()).toEqual([7]);
  });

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
    const fail = (): Promise<boolean> => Promise.reject(new Error('Error reporting test'));
    const answer = (value: boolean) => (): Promise<boolean> => Promise.resolve(value);
    it.each([
      ['accepted', true, 'data', [2], answer(true)],
      ['declined', false, 'data', [1, 2], answer(false)],
      ['failed', false, 'error', undefined, fail],
    ] as const)(
      '%s: answers %s, the queue ends in %s with %j',
      async (_, result, status, left, reply) => {
        const { queue, repository, ids } = setUp();
        await settle();
        repository.answers.flag = reply;
        const reported = queue().flagSubject(1, 'Spam');
        expect(queue().state.status).toBe('loading');
        await expect(reported).resolves.toBe(result);
        expect(repository.reports).toEqual([{ id: 1, reason: 'Spam' }]);
        expect(queue().state.status).toBe(status);
        expect(ids()).toEqual(left);
      },
    );
  });
});

describe('SubjectSubmitVote', () => {
  const scores = [
    { id: 11, score: 3 },
    { id: 12, score: 0 },
    { id: 13, score: 2 },
  ];

  it('sends the vote as given, loading meanwhile', async () => {
    const { submit, repository } = setUp();
    await settle();
    const sending = new Pending<void>();
    repository.answers.vote = () => sending.promise;
    const result = submit().submit('', false, scores, 1, []);
    expect(submit().state.status).toBe('loading');
    sending.resolve();
    await expect(result).resolves.toBe(true);
    expect(submit().state.status).toBe('data');
    expect(repository.votes).toEqual([{ id: 1, criteria: scores, tags: [], comment: '' }]);
  });

  it.each([
    ['an accepted vote on the last test empties the queue', true, true, true, []],
    ['an accepted vote on another test leaves the queue', true, false, true, [1, 2]],
    ['a failed vote on the last test leaves the queue', false, true, false, [1, 2]],
  ])('%s', async (_, accepted, isLast, result, left) => {
    const { submit, repository, ids } = setUp();
    await settle();
    if (!accepted) {
      repository.answers.vote = async () => {
        throw new Error('refused');
      };
    }
    await expect(submit().submit('Nice', isLast, scores, 2, [])).resolves.toBe(result);
    expect(submit().state.status).toBe(accepted ? 'data' : 'error');
    expect(ids()).toEqual(left);
  });
});

describe('lifetimes', () => {
  it('drops all three when nothing observes them and fetches afresh on the next read', async () => {
    const { registry, release, category, repository } = setUp();
    category().onChange(1);
    await settle();
    release();
    // each dropped entry lets go of what it watched, one tick later
    for (let tick = 0; tick < 3; tick += 1) await settle();
    expect(registry.has(subjectVoteControllerProvider)).toBe(false);
    expect(registry.has(subjectSubmitVoteProvider)).toBe(false);
    expect(registry.has(subjectCategoryProvider)).toBe(false);

    registry.hold(subjectVoteControllerProvider);
    await settle();
    // the category started afresh too
    expect(repository.fetched).toEqual([3, 1, 3]);
  });
});
