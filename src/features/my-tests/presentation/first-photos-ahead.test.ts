/*
 * Checks that the first screen's photos are requested as soon as a list holds its tests, and only
 * once. Real SubjectList objects run over a fake repository, while the mocked fetchPhotosAhead
 * records the addresses it is handed. The fake subjects must carry the addresses `photo` builds,
 * in the same order, for the expected calls to match.
 */
import { FakeSubjectRepository } from '@/features/subject/testing/fake-subject-repository';
import { ownerSession } from '@/features/subject/testing/subject-list-fixture';
import { subjectsNumbered } from '@/features/subject/testing/subject-records';
import { SubjectList } from '@/features/subject/presentation/subject-list-controller';

import { fetchFirstPhotosAhead } from './first-photos-ahead';
import { fetchPhotosAhead } from './photos-ahead';

// Jest lifts this call above the imports, so the function under test gets the mock as well.
jest.mock('./photos-ahead', () => ({ fetchPhotosAhead: jest.fn() }));

const fetched = jest.mocked(fetchPhotosAhead);
const photo = (id: number) => `https://photos.example/${id}.png`;
const photos = (count: number) => Array.from({ length: count }, (_, index) => photo(index + 1));

function listOver(repository: FakeSubjectRepository) {
  return new SubjectList({ repository: () => repository, session: () => ownerSession });
}

// One mock serves the whole module, so its calls are cleared to keep the counts below separate per
// test.
beforeEach(() => fetched.mockClear());

describe('fetchFirstPhotosAhead', () => {
  it.each([
    // two columns of three rows (the last one partly shown), five of three, four of four
    ['a phone', { width: 390, shownHeight: 736 }, 6],
    ['a desktop', { width: 1280, shownHeight: 752 }, 15],
    ['a tablet', { width: 768, shownHeight: 976 }, 16],
  ])('on %s fetches the first screen’s photos once the tests answer', async (_, window, count) => {
    const list = listOver(new FakeSubjectRepository(subjectsNumbered(40)));
    fetchFirstPhotosAhead(list, window);
    expect(fetched).not.toHaveBeenCalled();
    await list.build();
    expect(fetched.mock.calls).toEqual([[photos(count)]]);
  });

  it('fetches at once for tests already there, and not again as the grid pages on', async () => {
    const list = listOver(new FakeSubjectRepository(subjectsNumbered(3)));
    await list.build();
    fetchFirstPhotosAhead(list, { width: 390, shownHeight: 736 });
    // Three tests are fewer than the six places on this screen, so the slice simply ends early.
    expect(fetched.mock.calls).toEqual([[photos(3)]]);

    const longer = listOver(new FakeSubjectRepository(subjectsNumbered(40)));
    fetchFirstPhotosAhead(longer, { width: 390, shownHeight: 736 });
    await longer.build();
    longer.loadMoreSubjects(30);
    await longer.refresh();
    // One call per list: a subscription left open would add more on paging or refresh.
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing for a list that fails, nor for its later answer', async () => {
    const repository = new FakeSubjectRepository(subjectsNumbered(5));
    repository.listFailure = new Error('offline');
    const list = listOver(repository);
    fetchFirstPhotosAhead(list, { width: 390, shownHeight: 736 });
    await list.build();
    // The failure has already ended the subscription, so this later success reaches no one.
    repository.listFailure = undefined;
    await list.refresh();
    expect(fetched).not.toHaveBeenCalled();
  });
});
