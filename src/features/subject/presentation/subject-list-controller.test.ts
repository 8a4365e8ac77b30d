/*
 * Drives SubjectList through a fake repository and checks which tests are shown, which are held,
 * and which states subscribers see. The paging and change-by-id cases start from listOf, which
 * hands over a list; cases that set a failure or hold answers construct the list themselves, since
 * the repository must be prepared before build() runs. Paging, updates and deletions finish
 * synchronously, so results are read straight after the call, while build and refresh are awaited.
 * Listeners are attached after the set-up steps so that only the notifications under test are
 * recorded.
 */
import { FakeSubjectRepository } from '@/features/subject/testing/fake-subject-repository';
import { aSubject, subjectsNumbered } from '@/features/subject/testing/subject-records';
import {
  listOf,
  ownerSession as session,
  shownIds,
} from '@/features/subject/testing/subject-list-fixture';

import { SubjectList } from './subject-list-controller';

describe('SubjectList paging', () => {
  // With 75 tests the steps are 30, 60, then 75, because the last page is cut at the list's
  // length; further calls change nothing. The 31 row covers a last page holding a single test.
  it.each([
    // tests, shown after the build, then after each end-of-scroll
    [0, 0, [0, 0]],
    [30, 30, [30, 30]],
    [31, 30, [31, 31, 31]],
    [75, 30, [60, 75, 75, 75]],
  ])('%i tests: %i first, then %j as the end is reached', async (count, first, after) => {
    const { list } = await listOf(count);
    expect(list.state.status).toBe('data');
    expect(shownIds(list)).toHaveLength(first);
    // The offset is the number of tests shown now, so each call asks for the page directly after
    // them; a smaller offset would append tests already shown.
    const seen = after.map(() => {
      list.loadMoreSubjects(list.state.value?.length ?? 0);
      return shownIds(list).length;
    });
    expect(seen).toEqual(after);
    // the backend's order, each test once
    expect(shownIds(list)).toEqual(Array.from({ length: after.at(-1) ?? 0 }, (_, i) => i + 1));
  });

  it('notifies nobody for an end-of-scroll after the last page', async () => {
    const { list } = await listOf(31);
    list.loadMoreSubjects(30);
    const listener = jest.fn();
    list.subscribe(listener);
    // Offset 31 equals the list's length, so loadMoreSubjects returns before setting any state.
    list.loadMoreSubjects(31);
    list.loadMoreSubjects(31);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the shown tests as the last value while a page is appended', async () => {
    const { list } = await listOf(40);
    const states: string[] = [];
    // The state is read inside the listener, because the loading state is replaced by data before
    // loadMoreSubjects returns.
    list.subscribe(() => states.push(`${list.state.status}:${list.state.value?.length}`));
    list.loadMoreSubjects(30);
    expect(states).toEqual(['loading:30', 'data:40']);
  });
});

describe('SubjectList loading and refresh', () => {
  it('fails without a signed-in user and never asks the backend', async () => {
    // The session check throws inside fetch before the repository is called, so the exception
    // becomes the error state and calls stays empty.
    const { list, repository } = await listOf(3, { signedIn: false });
    expect(list.state.status).toBe('error');
    expect(repository.calls).toEqual([]);
  });

  it('holds the backend failure as its error', async () => {
    const repository = new FakeSubjectRepository();
    repository.listFailure = new Error('Network Error');
    const list = new SubjectList({ repository: () => repository, session: () => session });
    await list.build();
    expect(list.state).toMatchObject({ status: 'error', error: repository.listFailure });
  });

  it('refreshes without a loading state and starts over at the first page', async () => {
    const { list, repository } = await listOf(45);
    // Showing all 45 first makes the later drop to 30 visible.
    list.loadMoreSubjects(30);
    repository.subjects = [aSubject({ id: 99 }), ...subjectsNumbered(44)];
    const states: string[] = [];
    list.subscribe(() => states.push(list.state.status));
    await list.refresh();
    expect(states).toEqual(['data']);
    expect(shownIds(list)).toHaveLength(30);
    expect(shownIds(list)[0]).toBe(99);
  });

  it('recovers from an error through refresh', async () => {
    const repository = new FakeSubjectRepository(subjectsNumbered(2));
    repository.listFailure = new Error('Network Error');
    const list = new SubjectList({ repository: () => repository, session: () => session });
    await list.build();
    // The same list object is reused: a failed fetch leaves nothing behind that blocks the next
    // one.
    repository.listFailure = undefined;
    await list.refresh();
    expect(shownIds(list)).toEqual([1, 2]);
  });

  it('ignores an older fetch that answers after a newer one', async () => {
    const repository = new FakeSubjectRepository(subjectsNumbered(1));
    const list = new SubjectList({ repository: () => repository, session: () => session });
    // Set before build(), which runs up to the repository call synchronously. The build takes
    // serial 1 and the refresh serial 2 before either is answered, so the first one finds 1 !== 2
    // and returns the current state instead of its list.
    repository.holdAnswers = true;
    const older = list.build();
    repository.subjects = subjectsNumbered(2);
    const newer = list.refresh();
    repository.release();
    await Promise.all([older, newer]);
    // both answers read the list when released, so compare against the newer one's content
    expect(shownIds(list)).toEqual([1, 2]);
    expect(list.state.status).toBe('data');
  });
});

describe('SubjectList changes by id', () => {
  // Of 40 tests only 1 to 30 are shown at first, so id 35 exists in the full list alone.
  it.each([
    ['a shown test', 5, true],
    ['a test beyond the shown page', 35, true],
    ['an unknown id', 500, false],
  ])('updateSubject on %s', async (_case, id, known) => {
    const { list } = await listOf(40);
    const listener = jest.fn();
    list.subscribe(listener);
    list.updateSubject(id, false);
    expect(list.allSubjects.filter((subject) => !subject.status).map((s) => s.id)).toEqual(
      known ? [id] : [],
    );
    expect(listener).toHaveBeenCalledTimes(known ? 1 : 0);
    // The second page is sliced from the full list, so test 35 must arrive with its changed
    // status. This comes after the listener check because paging notifies too.
    list.loadMoreSubjects(30);
    expect((list.state.value ?? []).find((subject) => subject.id === id)?.status).toBe(
      known ? false : undefined,
    );
  });

  // Deleting test 5 leaves 29 shown: the gap is not filled from the next page.
  it.each([
    ['a shown test', 5, 29, 39],
    ['a test beyond the shown page', 35, 30, 39],
    ['an unknown id', 500, 30, 40],
  ])('deleteSubject on %s', async (_case, id, shownAfter, allAfter) => {
    const { list } = await listOf(40);
    const removal = list.deleteSubject(id);
    expect(shownIds(list)).toHaveLength(shownAfter);
    expect(list.allSubjects).toHaveLength(allAfter);
    expect(list.allSubjects.some((subject) => subject.id === id)).toBe(false);
    expect(removal?.subject.id).toBe(allAfter === 40 ? undefined : id);
  });

  it('restores a removed test at its former places, and only once', async () => {
    const { list } = await listOf(5);
    // Test 3 sits at index 2 in both lists, and the removal remembers that. The second restore
    // finds the id present and returns early.
    const removal = list.deleteSubject(3);
    list.restoreSubject(removal!);
    list.restoreSubject(removal!);
    expect(shownIds(list)).toEqual([1, 2, 3, 4, 5]);
    expect(list.allSubjects.map((subject) => subject.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
