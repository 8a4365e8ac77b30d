/*
 * Renders the home tab over a registry with a fake repository and router, then drives it by
 * presses, layout and scroll events. The first group covers what each list state shows, the
 * columns per width, opening a test, paging and a pause made elsewhere. The second group starts a
 * comparison from test 1 and follows it to the compare route or back to the plain grid. Outcomes
 * are read from the screen, from the list's state and from the calls the fakes record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeSubject } from '@/features/subject/data/subject-json';
import { aSubject, subjectsNumbered } from '@/features/subject/testing/subject-records';
import { subjectTestRegistry } from '@/features/subject/testing/subject-test-registry';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';

import { HomeTab } from './home-tab';

/**
 * Gives back the whole setup, so a test can reach the registry, router and repository its screen
 * runs on. The width of 390 is the phone layout, where the New Test button floats.
 */
async function showHome(count: number, { width = 390, fail = false } = {}) {
  const setup = subjectTestRegistry(subjectsNumbered(count));
  // The failure has to be in place before the render, as rendering the tab is what asks for the
  // list.
  if (fail) setup.repository.listFailure = new Error('Network Error');
  await renderWithProviders(<HomeTab />, { registry: setup.registry, width });
  return setup;
}

/** Lays the grid out as a window of `height` over content of `content`, scrolled to `offset`. */
async function scrollGrid(offset: number, content: number, height = 800) {
  // The height and the content's length are sent before the scroll, so the end can be worked out
  // from the offset: 4200 scrolled plus 800 visible reaches a content of 5000 exactly.
  const list = screen.getByTestId('subjects-grid-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  await fireEvent(list, 'contentSizeChange', 390, content);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height },
    },
  });
}

describe('HomeTab', () => {
  it('shows the error view, without the New Test button, when the list fails', async () => {
    await showHome(3, { fail: true });
    expect(await screen.findByText('Oops,\nSomething went wrong loading feed')).toBeTruthy();
    expect(screen.queryByTestId('new-test-button')).toBeNull();
  });

  it.each([
    [390, 'Tap "New Test" below to upload one.', true],
    [768, 'Choose "Create New Test" at the top to upload one.', false],
    [1280, 'Choose "Create New Test" at the top to upload one.', false],
  ])(
    'at %i wide shows the empty view naming the way to a new test there',
    async (width, hint, button) => {
      await showHome(0, { width });
      expect(await screen.findByText('No test uploaded')).toBeTruthy();
      expect(screen.getByText(`You have not uploaded any test yet.\n${hint}`)).toBeTruthy();
      // The button and the hint have to agree: the text says "below" just where the floating
      // button exists.
      expect(screen.queryByTestId('new-test-button') !== null).toBe(button);
    },
  );

  it('shows a spinner until the tests arrive', async () => {
    const setup = subjectTestRegistry(subjectsNumbered(2));
    // Answers are held before the render, otherwise the list could arrive before the spinner is
    // looked for.
    setup.repository.holdAnswers = true;
    await renderWithProviders(<HomeTab />, { registry: setup.registry });
    expect(screen.getByTestId('async-value-loading')).toBeTruthy();
    // Released inside act, so the state updates the answer sets off are applied before the cards
    // are looked for.
    await act(async () => setup.repository.release());
    expect(await screen.findAllByTestId('subject-card')).toHaveLength(2);
  });

  it.each([
    [390, 2, true],
    [1280, 5, false],
  ])(
    'at %i wide lays the cards out in rows of %i; New Test floats: %p',
    async (width, columns, phone) => {
      // Twelve tests fill the first row at both widths, two cells or five, so its length shows the
      // column count.
      await showHome(12, { width });
      const cards = await screen.findAllByTestId('subject-card');
      // every row holds `columns` cells: the first card's row is its parent's parent
      const firstRow = cards[0].parent?.parent;
      expect(firstRow?.children).toHaveLength(columns);
      expect(screen.queryByTestId('new-test-button') !== null).toBe(phone);
    },
  );

  it('hands a tapped card to the results route with its JSON form, once its request has left', async () => {
    const { router, repository } = await showHome(3);
    // a transport sends after a few promise steps of its own, as axios' interceptors do
    const sent: number[] = [];
    // The fake request notes its id only after five promise steps and then never answers. The
    // navigation therefore has to wait for the request to leave, but must not wait for its result.
    jest.spyOn(repository, 'getSubject').mockImplementation(async (id) => {
      for (let step = 0; step < 5; step++) await Promise.resolve();
      sent.push(id);
      return new Promise(() => undefined);
    });
    const sentAtNavigation: number[][] = [];
    // Bound before the spy replaces the method: the spy can then pass the call on without calling
    // itself, and the router still records it.
    const push = router.pushNamed.bind(router);
    jest.spyOn(router, 'pushNamed').mockImplementation((name, options) => {
      // A copy is kept because `sent` goes on changing; the same array would also show ids added
      // after the navigation.
      sentAtNavigation.push([...sent]);
      return push(name, options);
    });
    await fireEvent.press(await screen.findByTestId('subject-card-open-2'));
    // The push comes from a timer, so it has not happened yet when the press returns.
    await waitFor(() => expect(sentAtNavigation).toHaveLength(1));
    // the navigation's render would otherwise run ahead of the request's steps
    expect(sentAtNavigation).toEqual([[2]]);
    const [method, name, options] = router.calls.at(-1) ?? [];
    expect([method, name]).toEqual(['pushNamed', 'subject']);
    const { params, extra } = options as { params: { id: number }; extra: unknown };
    expect(params).toEqual({ id: 2 });
    // Decoding shows that `extra` holds a form the results route can turn back into the tapped
    // test.
    expect(decodeSubject(extra)).toMatchObject({ id: 2, status: true });
  });

  it('keeps its columns while a pushed screen covers it and lays it out 0 wide', async () => {
    await showHome(4);
    // The layout events go to the grid's outer view, the one whose width decides how wide the
    // cells are.
    const grid = screen.getByTestId('subjects-grid');
    const cellWidth = async () =>
      StyleSheet.flatten((await screen.findAllByTestId('subject-card'))[0].parent?.props.style)
        ?.width;
    const layout = (width: number) =>
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
    await layout(390);
    const shown = await cellWidth();
    // Without this check, a width of 0 before and after would also pass the comparison below.
    expect(shown).toBeGreaterThan(0);
    await layout(0);
    expect(await cellWidth()).toBe(shown);
  });

  it('opens the creation wizard from the New Test button', async () => {
    const { router } = await showHome(1);
    await fireEvent.press(await screen.findByTestId('new-test-button'));
    // Only the method and the route name are compared; whatever options follow are left out.
    expect(router.calls.at(-1)?.slice(0, 2)).toEqual(['pushNamed', 'subjectCreate']);
  });

  it('appends the 31st test when the end of the grid is reached', async () => {
    const { registry } = await showHome(31);
    await screen.findAllByTestId('subject-card');
    // The first page holds 30 of the 31 tests, so the last one can only appear through paging.
    expect(registry.read(subjectListProvider).state.value).toHaveLength(30);
    await scrollGrid(4200, 5000);
    expect(registry.read(subjectListProvider).state.value).toHaveLength(31);
  });

  it('follows a pause from the results screen without a reload', async () => {
    const { registry, repository } = await showHome(2);
    await screen.findAllByTestId('subject-card');
    // Changes the list from outside the tab, as another screen would; false is the paused status.
    await act(async () => registry.read(subjectListProvider).updateSubject(2, false));
    // The shade is looked for inside this card alone, so a shade over the other test would not
    // satisfy the check.
    const card = screen.getByTestId('subject-card-open-2').parent;
    expect(within(card!).getByTestId('subject-card-shade')).toBeTruthy();
    expect(screen.getByTestId('subject-card-badge-paused')).toBeTruthy();
    // Still the one request of the first load: the card changed from the list's own state.
    expect(repository.calls.filter(([operation]) => operation === 'getUserSubjects')).toHaveLength(
      1,
    );
  });
});

describe('HomeTab comparing two tests', () => {
  // Tests 1 and 3 share the default category and test 2 has another, so starting from 1 leaves
  // exactly one candidate. It is a function so that each test gets fresh records.
  const mixed = () => [
    aSubject({ id: 1 }),
    aSubject({ id: 2, category: { id: 2, name: 'Social' } }),
    aSubject({ id: 3 }),
  ];

  async function startComparing(subjects = mixed()) {
    const setup = subjectTestRegistry(subjects);
    await renderWithProviders(<HomeTab />, { registry: setup.registry });
    // Comparing starts from test 1 in every case, so it is the `first` of the compare route.
    await fireEvent.press(await screen.findByTestId('subject-card-compare-1'));
    return setup;
  }

  it('offers the tests of the same category and takes the chosen one to the compare route', async () => {
    const { router } = await startComparing();
    expect(screen.getByTestId('compare-banner')).toHaveTextContent(/Choose the Dating test/);
    expect(screen.getByTestId('subject-card-open-2')).toBeDisabled();
    expect(screen.getByTestId('subject-card-open-2')).toHaveAccessibleName(
      /another category, so it cannot be compared/,
    );
    // Only test 3 can carry this label: test 1 is the chosen one and test 2 is of another
    // category.
    const candidate = screen.getByLabelText('Compare with this Dating test, active');
    await fireEvent.press(candidate);
    expect(router.calls.at(-1)).toEqual([
      'pushNamed',
      'compare',
      { params: { first: 1, second: 3 } },
    ]);
    // the grid is back to opening results
    expect(screen.queryByTestId('compare-banner')).toBeNull();
    expect(screen.getByTestId('subject-card-open-3')).toHaveAccessibleName(/Open results/);
  });

  it.each([
    ['Stop comparing', () => screen.getByText('Stop comparing')],
    ['the chosen card itself', () => screen.getByTestId('subject-card-open-1')],
  ])('stops choosing, opening nothing, on %s', async (_case, target) => {
    const { router } = await startComparing();
    await fireEvent.press(target());
    expect(screen.queryByTestId('compare-banner')).toBeNull();
    // Neither way out may navigate: pressing the first card again ends the choice instead of
    // comparing the test with itself.
    expect(router.calls).toEqual([]);
  });

  it('says so when no other test of the category exists', async () => {
    await startComparing([
      aSubject({ id: 1 }),
      aSubject({ id: 2, category: { id: 2, name: 'Social' } }),
    ]);
    // Test 2 exists but is of another category, so the count of candidates is zero and the banner
    // changes its text.
    expect(screen.getByTestId('compare-banner')).toHaveTextContent(
      /You have no other Dating test to compare with yet/,
    );
  });
});
