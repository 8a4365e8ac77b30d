/*
 * Tests the three pieces behind the creation wizard without rendering anything: the controller
 * that loads plans and submits a test, the function that turns choices into the creation input,
 * and the photo flag. The controller gets a fake repository whose answers each test supplies as
 * functions, so success, failure and a pending call can be staged. Failures are expected to end up
 * in the controller's state while its methods still resolve, with an empty list or false. The
 * conversion tests cover defaults, the cutting of ages and the reading of codes.
 */
import { DropDownItem } from '@/common_widgets/drop-down-item';
import { AppException } from '@/exceptions/app-exception';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';
import { AsyncState } from '@/registry';

import {
  MAX_PHOTO_BYTES,
  PHOTO_TOO_LARGE_MESSAGE,
  SubjectCreate,
  type SubjectCreateRepository,
} from './subject-create-controller';
import { subjectCreateResourceFrom, type SubjectCreateChoices } from './subject-create-choices';
import { SubjectImage } from './subject-image-controller';

const plan: SubjectPlan = { id: 2, name: 'roughTest', amount: 20, cost: 20 };
/**
 * A few bytes are enough, as the controller looks only at the length before passing the photo on.
 */
const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/** Answers the plan query and creations as the test says, keeping what was created. */
function fakeRepository(
  plans: () => Promise<SubjectPlan[] | undefined> = async () => [plan],
  create: () => Promise<void> = async () => undefined,
) {
  // Photo and input of each creation that succeeded, in order.
  const created: [Uint8Array, SubjectCreateResource][] = [];
  const repository: SubjectCreateRepository = {
    getSubjectPlans: plans,
    create: async (bytes, resource) => {
      // Awaited before the push, so a creation that rejects leaves nothing in created.
      await create();
      created.push([bytes, resource]);
    },
  };
  return { repository, created };
}

/**
 * The changes are spread last and win over the defaults; category, position and gender stay unset
 * unless a test gives them.
 */
const choices = (changes: Partial<SubjectCreateChoices> = {}): SubjectCreateChoices => ({
  ages: { start: 18, end: 99 },
  plan,
  ...changes,
});

describe('SubjectCreate', () => {
  it('starts in data and lists the plans in the order received', async () => {
    // The ids run 2, 1, so a controller that sorted the plans would fail here.
    const plans = [plan, { id: 1, name: 'standardTest', amount: 10 }];
    const controller = new SubjectCreate(() => fakeRepository(async () => plans).repository);
    expect(controller.state).toEqual(AsyncState.data(undefined));
    await expect(controller.getSubjectPlans()).resolves.toEqual(plans);
    expect(controller.state.status).toBe('data');
  });

  it('gives an empty list and a data state when the plan answer has no data', async () => {
    // An answer of undefined is not a failure: it becomes an empty list and the state stays data.
    const controller = new SubjectCreate(() => fakeRepository(async () => undefined).repository);
    await expect(controller.getSubjectPlans()).resolves.toEqual([]);
    expect(controller.state.status).toBe('data');
  });

  it('gives an empty list and keeps the failure when the plans cannot be loaded', async () => {
    const controller = new SubjectCreate(
      () =>
        fakeRepository(async () => {
          // Thrown inside the controller's guard, which turns it into an error state instead of a
          // rejected promise.
          throw new AppException('Error getting subject plans');
        }).repository,
    );
    await expect(controller.getSubjectPlans()).resolves.toEqual([]);
    expect(controller.state.status).toBe('error');
    // The cast is needed because only the failure state carries an error. The text form puts
    // "Exception: " before the message.
    expect(String((controller.state as { error: unknown }).error)).toBe(
      'Exception: Error getting subject plans',
    );
  });

  it('is loading while a creation runs', async () => {
    // The exclamation mark tells the compiler that the promise below assigns this before it is
    // used.
    let finish!: () => void;
    // Passing undefined keeps the default plan query, so only the creation is replaced. Its
    // promise stays open until finish is called.
    const { repository } = fakeRepository(undefined, () => new Promise((r) => (finish = r)));
    const controller = new SubjectCreate(() => repository);
    // Not awaited on purpose: the loading state can be seen only while the creation is still open.
    const submitting = controller.submit(photo, subjectCreateResourceFrom(choices()));
    expect(controller.state.status).toBe('loading');
    finish();
    await expect(submitting).resolves.toBe(true);
    expect(controller.state.status).toBe('data');
  });

  it('answers no and keeps the error after a failed creation; a later success clears it', async () => {
    // Read anew at every creation, so the same controller can first fail and then succeed.
    let fail = true;
    const { repository, created } = fakeRepository(undefined, async () => {
      if (fail) throw new AppException('Error creating subject');
    });
    const controller = new SubjectCreate(() => repository);
    const resource = subjectCreateResourceFrom(choices());

    await expect(controller.submit(photo, resource)).resolves.toBe(false);
    expect(controller.state.status).toBe('error');
    expect(String((controller.state as { error: unknown }).error)).toBe(
      'Exception: Error creating subject',
    );

    fail = false;
    await expect(controller.submit(photo, resource)).resolves.toBe(true);
    expect(controller.state).toEqual(AsyncState.data(undefined));
    // One entry after two submissions, as the failed one was never recorded.
    expect(created).toEqual([[photo, resource]]);
  });

  it('refuses a photo over 10 MB before sending it', async () => {
    const { repository, created } = fakeRepository();
    const controller = new SubjectCreate(() => repository);
    const resource = subjectCreateResourceFrom(choices());
    // The limit is 10 * 1024 * 1024 = 10,485,760 bytes, so this photo is a single byte too long.
    await expect(controller.submit(new Uint8Array(MAX_PHOTO_BYTES + 1), resource)).resolves.toBe(
      false,
    );
    expect(String((controller.state as { error: unknown }).error)).toBe(
      `Exception: ${PHOTO_TOO_LARGE_MESSAGE}`,
    );
    // The size check comes before the repository call, so nothing was sent.
    expect(created).toEqual([]);
    // exactly 10 MB is still allowed
    await expect(controller.submit(new Uint8Array(MAX_PHOTO_BYTES), resource)).resolves.toBe(true);
  });
});

describe('the creation input built from the wizard', () => {
  it('fills the defaults when nothing was chosen and sends the default range as 18 and 99', () => {
    // The default position has the id of the centre entry in the dropdown but a name of its own,
    // so the two texts are not interchangeable.
    expect(subjectCreateResourceFrom(choices())).toEqual({
      category: { id: 3, name: 'Dating' },
      position: { id: 1, name: 'one on the center' },
      target: { gender: 0, minAge: 18, maxAge: 99 },
      plan,
      jobTitle: undefined,
      upload: false,
      app: true,
    });
  });

  // The fraction is dropped at both ends: 34.9 becomes 34 where rounding would give 35, and 98.999
  // becomes 98. Equal ends are kept as they are.
  it.each([
    [34.9, 60.2, 34, 60],
    [18.5, 98.999, 18, 98],
    [40, 40, 40, 40],
  ])('cuts the range %p-%p to %p-%p', (start, end, minAge, maxAge) => {
    // Matches only the two ages; the gender in the same target is left to other tests.
    expect(subjectCreateResourceFrom(choices({ ages: { start, end } })).target).toMatchObject({
      minAge,
      maxAge,
    });
  });

  it('reads category, position and gender codes from the chosen entries', () => {
    const resource = subjectCreateResourceFrom(
      choices({
        category: new DropDownItem(1, 'Business'),
        position: new DropDownItem(2, 'The one on the right'),
        // a value that arrives as text is still read as its number
        gender: new DropDownItem('2' as unknown as number, 'Female'),
      }),
    );
    // The names come from the labels of the chosen entries, while gender is sent as a bare code.
    expect(resource).toMatchObject({
      category: { id: 1, name: 'Business' },
      position: { id: 2, name: 'The one on the right' },
      target: { gender: 2 },
    });
  });
});

describe('SubjectImage', () => {
  it('starts without a photo and tells watchers when the flag changes', () => {
    const flag = new SubjectImage();
    const seen: boolean[] = [];
    // Records the state as it is at each notification, not the argument given to onChange.
    flag.subscribe(() => seen.push(flag.state));
    expect(flag.state).toBe(false);
    flag.onChange(true);
    // Setting the same value again must not notify, which is why seen holds two entries after
    // three calls.
    flag.onChange(true);
    flag.onChange(false);
    expect(seen).toEqual([true, false]);
  });
});
