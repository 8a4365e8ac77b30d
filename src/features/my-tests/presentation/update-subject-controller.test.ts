/*
 * Checks that UpdateSubject changes the list first, then asks the backend, and undoes the change
 * if that call fails. Each test gets its own list and repository from setUp, and the updater works
 * on those same objects, so assertions see its effects directly.
 */
import type { SubjectList } from '@/features/subject/presentation/subject-list-controller';
import { listOf, shownIds } from '@/features/subject/testing/subject-list-fixture';

import { UpdateSubject } from './update-subject-controller';

describe('UpdateSubject', () => {
  async function setUp(count = 3) {
    const { list, repository } = await listOf(count);
    const updater = new UpdateSubject({ repository: () => repository, list: () => list });
    return { list, repository, updater };
  }
  // An id missing from the list gives undefined, which matches neither true nor false.
  const statusOf = (list: SubjectList, id: number) =>
    list.allSubjects.find((subject) => subject.id === id)?.status;

  // Answers are held before the call, so the first check runs while the request is pending;
  // changeStatus updates the list synchronously, before its first await.
  it('changes the list before the backend answers, then keeps it', async () => {
    const { list, repository, updater } = await setUp();
    repository.holdAnswers = true;
    const pausing = updater.changeStatus(2, false);
    expect(statusOf(list, 2)).toBe(false);
    repository.release();
    await pausing;
    expect(statusOf(list, 2)).toBe(false);
    expect(repository.calls.at(-1)).toEqual(['changeStatus', 2, false]);
  });

  // The rollback writes the opposite of the requested status: asking for false leaves true.
  it('puts the status back and passes the failure on when the backend refuses', async () => {
    const { list, repository, updater } = await setUp();
    repository.statusFailure = 'Error changing status';
    await expect(updater.changeStatus(2, false)).rejects.toThrow('Error changing status');
    expect(statusOf(list, 2)).toBe(true);
  });

  // Comparing the whole id order proves that 2 returns between 1 and 3, not at the end.
  it('removes the test at once and puts it back in place when the deletion is refused', async () => {
    const { list, repository, updater } = await setUp();
    repository.holdAnswers = true;
    repository.deleteFailure = 'Error deleting subject';
    const deleting = updater.deleteTest(2);
    expect(shownIds(list)).toEqual([1, 3]);
    repository.release();
    await expect(deleting).rejects.toThrow('Error deleting subject');
    expect(shownIds(list)).toEqual([1, 2, 3]);
  });

  it('still asks the backend for an id the list does not hold', async () => {
    const { list, repository, updater } = await setUp();
    await updater.deleteTest(77);
    await updater.changeStatus(78, false);
    // Only the last two calls are compared, so earlier ones do not matter.
    expect(repository.calls.slice(-2)).toEqual([
      ['deleteSubject', 77],
      ['changeStatus', 78, false],
    ]);
    expect(shownIds(list)).toEqual([1, 2, 3]);
  });
});
