/*
 * Drives the rendered creation wizard with presses and accessibility actions, then checks the
 * screen, the data handed to the creation call and the order of entries in a call log. open builds
 * a registry, renders the wizard and waits for the photo source dialog, so a test starts with it
 * open. pickFromLibrary answers the dialog and walkToSize goes on to the last page with the
 * phone's buttons. Fakes such as pick, plans and create go in through open, while created and log
 * come back from it. Fakes that read a let variable can change their answer between presses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppException } from '@/exceptions/app-exception';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { SubjectCreateWizard } from './subject-create-screen';
import {
  subjectCreateTestRegistry,
  testPhoto,
  testPlans,
} from './testing/subject-create-test-registry';

/**
 * Taken from the registry function's own parameter, so an option added there is accepted by open
 * without an edit here.
 */
type Setup = Parameters<typeof subjectCreateTestRegistry>[0];

/**
 * Takes the registry's options and the rendering ones in a single object. The result is everything
 * the registry setup returns plus the onClose mock, which tells a closed wizard from one that went
 * a page back.
 */
async function open(
  options: Setup & {
    width?: number;
    location?: string;
    wideAppBar?: React.ReactNode;
    colorScheme?: 'light' | 'dark';
    fontScale?: number;
  } = {},
) {
  const setup = subjectCreateTestRegistry(options);
  const onClose = jest.fn();
  await renderWithProviders(
    <SubjectCreateWizard
      location={options.location ?? '/subject-create'}
      onClose={onClose}
      wideAppBar={options.wideAppBar}
    />,
    {
      registry: setup.registry,
      width: options.width,
      colorScheme: options.colorScheme,
      fontScale: options.fontScale,
    },
  );
  // The dialog opens from an animation frame, and only after the lookup for a kept draft has
  // ended. Without this wait the first press of a test could come before its button exists.
  await screen.findByText('Upload Photo from');
  return { ...setup, onClose };
}

/**
 * getByRole throws on no match and on several, so each press also asserts that exactly one such
 * button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * An empty async act lets promises that are already resolved deliver and renders the state they
 * set. A press whose handler goes on after an await needs it before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Wide screens show the upload column beside another page, so two of these checks can hold at the
 * same time there.
 */
const onPage = (page: 'upload' | 'category' | 'audience' | 'size') =>
  expect(screen.getByTestId(`${page}-page`)).toBeOnTheScreen();
// the bar reports its value in percent
const progress = () => screen.getByTestId('create-progress').props.accessibilityValue?.now / 100;
/**
 * The checked flags in the order of the cards: [false, true, false] means that the second plan
 * alone is shown as chosen.
 */
const checks = () =>
  screen.getAllByRole('radio').map((card) => card.props.accessibilityState?.checked);

/** Picks the photo from the library through the source dialog. */
async function pickFromLibrary() {
  await press('Your photos');
  // The pick answers through a promise, and the wizard closes the dialog and shows the photo only
  // in its continuation.
  await settle();
}

/** From the upload page of a phone to the size page with a photo. */
async function walkToSize() {
  await pickFromLibrary();
  // Nothing has to be chosen on the way, because category and gender start with a value. A wide
  // screen has no "Continue", so this walk would throw there.
  await press('Continue');
  await press('Next');
  await press('Next');
  onPage('size');
}

/**
 * A button that reports no disabled state at all counts as enabled.
 */
function disabled(name: string): boolean {
  return button(name).props.accessibilityState?.disabled === true;
}

describe('the creation wizard on a phone', () => {
  it('opens the photo source dialog and logs the opening; dismissed, it leaves the add-photo card', async () => {
    const { log } = await open();
    expect(log).toContainEqual(['logCreateTest']);
    expect(button('Camera')).toBeOnTheScreen();
    expect(button('Your photos')).toBeOnTheScreen();

    // Dismissing picks nothing, so the flag that says a photo is selected stays off and "Continue"
    // stays disabled.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(screen.queryByText('Upload Photo from')).toBeNull();
    onPage('upload');
    expect(button('Add a photo (must be less than 10MB in size)')).toBeOnTheScreen();
    expect(disabled('Continue')).toBe(true);
    expect(progress()).toBe(0);
  });

  it.each([
    ['Camera', 'camera'],
    ['Your photos', 'library'],
  ])('picks with %s, shows the preview and lets the user continue', async (choice, source) => {
    const { log } = await open();
    await press(choice);
    await settle();
    expect(log).toContainEqual(['pick', source]);
    expect(screen.queryByText('Upload Photo from')).toBeNull();
    expect(screen.getByTestId('subject-photo')).toBeOnTheScreen();
    expect(disabled('Continue')).toBe(false);
  });

  it('keeps the previous photo hidden after a cancelled pick, and says nothing', async () => {
    // The fake reads this variable at each call, so setting it to undefined further down turns the
    // second pick into a cancelled one.
    let answer: typeof testPhoto | undefined = testPhoto;
    await open({ pick: async () => answer });
    await pickFromLibrary();
    answer = undefined;
    // Removing switches off the selected flag while the wizard still holds the photo object. The
    // cancelled pick that follows must therefore leave the flag off, or the old photo would show
    // again.
    await press('Remove photo');
    await press('Add a photo (must be less than 10MB in size)');
    await pickFromLibrary();
    expect(screen.queryByTestId('subject-photo')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(disabled('Continue')).toBe(true);
  });

  it('moves through the four pages with the progress at quarters', async () => {
    await open();
    await pickFromLibrary();
    // Pages and progress are collected as pairs and compared once at the end, so a failure prints
    // the whole walk. The value counts the pages already behind the user: the last of four shows 3
    // / 4 = 0.75, not 1.
    const seen: [string, number][] = [];
    for (const [page, next] of [
      ['upload', 'Continue'],
      ['category', 'Next'],
      ['audience', 'Next'],
    ] as const) {
      onPage(page);
      seen.push([page, progress()]);
      await press(next);
    }
    onPage('size');
    seen.push(['size', progress()]);
    expect(seen).toEqual([
      ['upload', 0],
      ['category', 0.25],
      ['audience', 0.5],
      ['size', 0.75],
    ]);
  });

  it('goes back a page from page 2 and closes from page 0', async () => {
    const { onClose } = await open();
    await pickFromLibrary();
    await press('Continue');
    await press('Next');
    onPage('audience');
    await press('Back');
    onPage('category');
    // Up to here "Back" has been used up by a page step. On the first page there is no step left,
    // and the same button closes the wizard.
    expect(onClose).not.toHaveBeenCalled();
    await press('Back');
    onPage('upload');
    await press('Back');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('returns to page 0 when the photo is removed on the audience page', async () => {
    await open();
    await pickFromLibrary();
    await press('Continue');
    await press('Next');
    onPage('audience');
    // No button leads from here to the upload page in one step. The move comes from the wizard's
    // subscription to the selected flag, which sets the first page as soon as the flag goes off.
    await press('Remove photo');
    onPage('upload');
    expect(button('Add a photo (must be less than 10MB in size)')).toBeOnTheScreen();
  });

  it('asks for the person only for a group photo, and sends the chosen position', async () => {
    const { created } = await open();
    await pickFromLibrary();
    await press('Continue');
    // queryByRole is needed for an absent element, as getByRole would throw before the assertion.
    expect(screen.queryByRole('combobox', { name: 'Position' })).toBeNull();
    const box = screen.getByRole('checkbox', { name: 'Does this image contain multiple people?' });
    await fireEvent.press(box);
    expect(box).toBeChecked();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Position' }));
    // The default query skips elements hidden from accessibility; includeHiddenElements finds the
    // menu entry even if it is counted as hidden.
    await fireEvent.press(
      await screen.findByText('The one on the right', { includeHiddenElements: true }),
    );
    await fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    await fireEvent.press(await screen.findByText('Business', { includeHiddenElements: true }));
    await press('Next');
    await press('Next');
    await press('Create');
    await settle();
    // An entry of created is the pair of photo bytes and resource, so [0][1] is the resource of
    // the first creation.
    expect(created[0][1]).toMatchObject({
      category: { id: 1, name: 'Business' },
      position: { id: 2, name: 'The one on the right' },
    });
  });

  it('titles the age range with its two ends and moves each handle on its own', async () => {
    const { created } = await open();
    await pickFromLibrary();
    await press('Continue');
    await press('Next');
    expect(screen.getByText('Age Range (18 - 99)')).toBeOnTheScreen();
    const [low, high] = [
      screen.getByRole('adjustable', { name: 'Minimum age' }),
      screen.getByRole('adjustable', { name: 'Maximum age' }),
    ];
    expect(low.props.accessibilityValue).toMatchObject({ min: 18, max: 99, now: 18 });
    // Hides the imported act inside this test: here it sends an accessibility action to one
    // handle, the way a screen reader moves a slider.
    const act = (thumb: typeof low, actionName: string) =>
      fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName } });
    // The low handle goes 18, 19, 20. The high one goes 99, 98, 99 and then stays at 99, which
    // gives the title 20 - 99 and the same two ages in the created test.
    await act(low, 'increment');
    await act(low, 'increment');
    await act(high, 'decrement');
    // the ends stop at the scale's limits
    await act(high, 'increment');
    await act(high, 'increment');
    expect(screen.getByText('Age Range (20 - 99)')).toBeOnTheScreen();
    await press('Next');
    await press('Create');
    await settle();
    expect(created[0][1].target).toEqual({ gender: 0, minAge: 20, maxAge: 99 });
  });

  it('shows both plans of one amount as chosen and submits the one tapped last', async () => {
    // Plans 7 and 8 share the amount 50 and differ in id and cost, so a selection compared by
    // amount marks both cards. Plan 9 costs 160 and its label asks for 60 more, which means the
    // balance here is 100.
    const twins = [
      { id: 7, name: 'standard', amount: 50, cost: 40, description: 'First' },
      { id: 8, name: 'precise', amount: 50, cost: 45, description: 'Second' },
      { id: 9, name: 'exact', amount: 200, cost: 160 },
    ];
    const { created, log } = await open({ plans: async () => twins });
    await walkToSize();
    const cards = screen.getAllByRole('radio');
    expect(checks()).toEqual([true, true, false]);
    expect(cards[2].props.accessibilityLabel).toMatch(
      /^Exact, 200 votes, 160 credits, You need 60 more credits/,
    );
    await fireEvent.press(cards[2]);
    expect(checks()).toEqual([false, false, true]);
    // Both cards of 50 light up again, yet the plan object behind the tapped one must be sent: id
    // 8, not the 7 that comes first in the list.
    await fireEvent.press(cards[1]);
    expect(checks()).toEqual([true, true, false]);
    await press('Create');
    await settle();
    expect(created[0][1].plan).toEqual(twins[1]);
    expect(log).toContainEqual(['logTestCreated', 8]);
  });

  it('submits once when "Create" is pressed twice quickly', async () => {
    // Assigned when the fake creation starts, so the test decides how long the submission stays
    // open. The exclamation mark tells the compiler that it is set before its use.
    let finish!: () => void;
    const { created } = await open({ create: () => new Promise((r) => (finish = r)) });
    await walkToSize();
    const create = button('Create');
    // Both presses run inside one act, so the wizard does not render between them. The second is
    // stopped only if the guard reads the controller's present state instead of a value from the
    // last render.
    await act(async () => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    expect(screen.getByTestId('create-button-spinner')).toBeOnTheScreen();
    await act(async () => finish());
    expect(created).toHaveLength(1);
  });

  it('opened through its route, goes home to the home tab, logs the plan and reloads the list', async () => {
    const { log, created, onClose } = await open();
    await walkToSize();
    await press('Create');
    await settle();
    // Comparing the whole array also proves that there was a single creation. The untouched
    // defaults are visible here: category 3, gender 0, the full age range and the first plan.
    expect(created).toEqual([
      [
        testPhoto.bytes,
        expect.objectContaining({
          category: { id: 3, name: 'Dating' },
          target: { gender: 0, minAge: 18, maxAge: 99 },
          plan: testPlans[0],
        }),
      ],
    ]);
    // Cutting the log at the create entry drops what was logged while opening and picking. The
    // rest is compared exactly, so the order is part of the rule: navigate, log the plan, then
    // reload the list.
    const after = log.slice(log.findIndex(([call]) => call === 'create'));
    expect(after).toEqual([
      ['create'],
      ['goNamed', 'home', { query: { tab: 'home' } }],
      ['logTestCreated', 1],
      ['refresh'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opened from the home tab, closes itself after the creation and reloads the list', async () => {
    // This location does not contain the wizard's own route, so it leaves through onClose and the
    // router is not asked to go anywhere.
    const { log, onClose } = await open({ location: '/' });
    await walkToSize();
    await press('Create');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(log.some(([call]) => call === 'goNamed')).toBe(false);
    expect(log).toContainEqual(['refresh']);
  });

  it('shows a refused creation and keeps the wizard with every choice', async () => {
    // Read when the creation runs: the first attempt throws, and the second succeeds after the
    // variable is switched.
    let refuse = true;
    const { created } = await open({
      create: async () => {
        if (refuse) throw new AppException('Error creating subject');
      },
    });
    await walkToSize();
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await press('Create');
    await settle();
    expect(await screen.findByText('Error creating subject')).toBeOnTheScreen();
    onPage('size');
    expect(checks()).toEqual([false, true, false]);
    expect(disabled('Create')).toBe(false);
    refuse = false;
    // The retry follows without touching any choice, so the plan it sends is the one kept through
    // the failure.
    await press('Create');
    await settle();
    expect(created[0][1].plan).toEqual(testPlans[1]);
  });

  it('says so when the plans cannot be loaded, and asks for a plan on "Create"', async () => {
    await open({
      plans: async () => {
        throw new AppException('Error getting subject plans');
      },
    });
    expect(await screen.findByText('Error getting subject plans')).toBeOnTheScreen();
    // Closing the load error first leaves the notice area free, so the text expected at the end
    // comes from the press on "Create".
    await press('Close notice');
    await walkToSize();
    // The failed load leaves no cards and therefore no chosen plan, which is the case "Create" has
    // to answer with a request to choose.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await press('Create');
    await waitFor(() => expect(screen.getByText('Please select a plan')).toBeOnTheScreen());
  });
});

// Both widths lie above the 600 limit for the two-column form, one near it and one far beyond.
describe.each([700, 1280])('the creation wizard %i wide', (width) => {
  it('keeps the upload column beside three pages without "Continue"', async () => {
    await open({ width });
    await pickFromLibrary();
    onPage('upload');
    // Upload is a fixed column here and not a step, so category is page 0 of three and the
    // progress moves in thirds: 0, 1/3, 2/3.
    onPage('category');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(progress()).toBe(0);
    await press('Next');
    onPage('audience');
    expect(progress()).toBeCloseTo(1 / 3);
    await press('Next');
    onPage('size');
    expect(progress()).toBeCloseTo(2 / 3);
    // the preview lives in the upload column only
    expect(screen.getAllByTestId('subject-photo')).toHaveLength(1);
    // The first page of the wide form is category, so removing the photo leads there and not to an
    // upload page. "Next" is disabled until a photo is selected again.
    await press('Remove photo');
    onPage('category');
    expect(disabled('Next')).toBe(true);
  });
});

describe('the price of the chosen plan', () => {
  // The columns are the case, the balance, the index of the plan and whether it is sent. The plan
  // at index 1 costs 20, so 20 passes and 19 is the first balance refused; the plan at index 0
  // passes even with 0.
  it.each([
    ['free', 0, 0, true],
    ['affordable', 25, 1, true],
    ['exactly affordable', 20, 1, true],
    ['not affordable', 19, 1, false],
  ])(
    'with a plan that is %s, "Create" sends it or says why not at once',
    async (_case, balance, plan, sent) => {
      const { created, log } = await open({ balance });
      await walkToSize();
      expect(screen.getByText(`Your balance: ${balance} credits`)).toBeOnTheScreen();
      await fireEvent.press(screen.getAllByRole('radio')[plan]);
      await press('Create');
      if (sent) {
        await settle();
        expect(created.map(([, resource]) => resource.plan)).toEqual([testPlans[plan]]);
        return;
      }
      // said at once, without waiting for anything, and nothing leaves the device
      expect(
        within(screen.getByTestId('snack-bar')).getByText(
          "The Rough idea plan costs 20 credits and you have 19 credits. Vote on other people's photos to earn credits, or choose a plan you can afford.",
          { exact: false },
        ),
      ).toBeOnTheScreen();
      // Gives a submission that was started by mistake time to reach the log, so its absence means
      // something.
      await settle();
      expect(log.some(([call]) => call === 'create')).toBe(false);
      onPage('size');
      expect(checks()).toEqual([false, true, false]);
    },
  );

  it('ends the "cannot afford" notice once a plan the balance allows is chosen', async () => {
    await open({ balance: 19 });
    await walkToSize();
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await press('Create');
    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    // The plan at index 0 is within this balance, so choosing it meets the condition that ends the
    // notice. The user does not have to close it.
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });

  it('leaves for the vote tab to earn credits', async () => {
    const { log } = await open({ balance: 0 });
    await walkToSize();
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await press('Vote to earn credits');
    expect(log).toContainEqual(['goNamed', 'home', { query: { tab: 'vote' } }]);
  });

  it('leaves the judgement to the backend when the balance cannot be read', async () => {
    // With the balance unreadable the wizard cannot call a plan too expensive. It keeps saying
    // that it is checking and sends the test anyway.
    const { created } = await open({ balanceFailure: new AppException('Network error') });
    await walkToSize();
    expect(screen.getByText('Checking your credits...')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await press('Create');
    await settle();
    expect(created.map(([, resource]) => resource.plan)).toEqual([testPlans[1]]);
  });
});

describe('a photo over 10 MB', () => {
  // One byte apart on purpose: 10,485,761 bytes is refused and 10,485,760 is taken, which pins the
  // comparison as strictly greater.
  const huge: typeof testPhoto = { bytes: new Uint8Array(10 * 1024 * 1024 + 1), uri: 'blob:huge' };
  const limit = { bytes: new Uint8Array(10 * 1024 * 1024), uri: 'blob:limit' };

  it('is refused when it is picked, with the size in the message', async () => {
    const { log } = await open({ pick: async () => huge });
    await pickFromLibrary();
    expect(
      screen.getByText('The photo is larger than 10MB. Please choose a smaller photo.', {
        exact: false,
      }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('subject-photo')).toBeNull();
    expect(disabled('Continue')).toBe(true);
    // The refused photo is not shown, so its preview address must be given back at once.
    expect(log).toContainEqual(['release', 'blob:huge']);
  });

  it('takes a photo of exactly 10 MB', async () => {
    await open({ pick: async () => limit });
    await pickFromLibrary();
    expect(screen.getByTestId('subject-photo')).toBeOnTheScreen();
  });

  it('keeps every choice made before it was picked', async () => {
    let answer = testPhoto;
    const { created } = await open({ width: 1280, pick: async () => answer });
    await pickFromLibrary();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    await fireEvent.press(await screen.findByText('Social', { includeHiddenElements: true }));
    await press('Next');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Target gender' }));
    await fireEvent.press(await screen.findByText('Female', { includeHiddenElements: true }));
    await press('Next');
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    // On a wide screen this returns to category. The choices live in the wizard and not in its
    // pages, so they outlast the move, the refused photo and the second pick.
    await press('Remove photo');
    answer = huge;
    await press('Add a photo (must be less than 10MB in size)');
    await pickFromLibrary();
    expect(
      screen.getByText('The photo is larger than 10MB. Please choose a smaller photo.', {
        exact: false,
      }),
    ).toBeOnTheScreen();
    answer = testPhoto;
    await press('Add a photo (must be less than 10MB in size)');
    await pickFromLibrary();
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent(/Social/);
    // From here the pages are walked again without choosing anything; each must show what was set
    // in the first round.
    await press('Next');
    expect(screen.getByRole('combobox', { name: 'Target gender' })).toHaveTextContent(/Female/);
    await press('Next');
    expect(checks()).toEqual([false, true, false]);
    await press('Create');
    await settle();
    expect(created[0][1]).toMatchObject({
      category: { id: 2, name: 'Social' },
      target: { gender: 2 },
      plan: testPlans[1],
    });
  });
});

describe('the creation wizard under the bar it is given', () => {
  // The columns are the width and whether the given bar is shown. 390 is a phone and keeps the
  // title "Create Test"; 768 and 1280 show the home bar.
  it.each([
    [390, false],
    [768, true],
    [1280, true],
  ])('at %i wide shows that bar in place of its own: %p', async (width, shown) => {
    await open({ width, wideAppBar: <Text>the home bar</Text> });
    // Checking both texts against opposite values makes sure that one bar is there and not two or
    // none.
    expect(screen.queryByText('the home bar') !== null).toBe(shown);
    expect(screen.queryByText('Create Test') !== null).toBe(!shown);
  });

  it('keeps a way back between its pages on a wide screen', async () => {
    const { onClose } = await open({ width: 1280, wideAppBar: <Text>the home bar</Text> });
    await pickFromLibrary();
    // On the first page there is nothing to go back to, so the button is absent before the first
    // step and again after returning.
    expect(screen.queryByTestId('wizard-page-back')).toBeNull();
    await press('Next');
    onPage('audience');
    await fireEvent.press(screen.getByTestId('wizard-page-back'));
    onPage('category');
    expect(screen.queryByTestId('wizard-page-back')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the creation wizard in the dark with large text', () => {
  it('shows every control of the category page', async () => {
    // Twice the text size under the dark theme, at the default width, where the category page is
    // reached through "Continue".
    await open({ colorScheme: 'dark', fontScale: 2 });
    await pickFromLibrary();
    await press('Continue');
    const page = screen.getByTestId('category-page');
    expect(within(page).getByText('Select Subject Category')).toBeOnTheScreen();
    expect(within(page).getByRole('combobox', { name: 'Category' })).toBeOnTheScreen();
  });
});
