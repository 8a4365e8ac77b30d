/*
 * Checks what a plan tells the user about its price and their credits, first through the spoken
 * label alone and then on a rendered size page. The page is used instead of a single card because
 * the balance line, the panel for a plan that costs too much and the arrow-key movement belong to
 * it. A shared helper renders that page and hands back the two callbacks, so the tests can see
 * which plan was chosen and whether the way to voting was taken. The keyboard cases run with the
 * platform switched to web, as the cards attach their key handler only there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { planSpokenLabel } from './plan-texts';
import { SizePage } from './subject-create-pages';

/**
 * One free plan, one dear one and one that costs a single credit, for the singular wording. Ids
 * run one ahead of the indexes, so plans[1] is found under plan-note-2.
 */
const plans: SubjectPlan[] = [
  { id: 1, name: 'standardTest', amount: 10, cost: 0, description: 'A quick free test' },
  { id: 2, name: 'roughTest', amount: 20, cost: 20 },
  { id: 3, name: 'single', amount: 1, cost: 1 },
];

/**
 * Leaving out chosen selects the free plan, and so would an explicit undefined, because a default
 * parameter replaces both.
 */
async function sizePage(balance: number | undefined, chosen = plans[0]) {
  const onChoose = jest.fn();
  const onEarnCredits = jest.fn();
  await renderWithProviders(
    <SizePage
      plans={plans}
      chosen={chosen}
      onChoose={onChoose}
      balance={balance}
      onEarnCredits={onEarnCredits}
      photoSelected
      loading={false}
      onCreate={() => undefined}
    />,
  );
  return { onChoose, onEarnCredits };
}

describe('the plan cards', () => {
  it.each<[string, SubjectPlan, number | undefined, string]>([
    ['free', plans[0], 0, 'Quick test, 10 votes, Free'],
    ['affordable', plans[1], 25, 'Rough idea, 20 votes, 20 credits, You can afford it'],
    [
      'exactly affordable',
      plans[1],
      20,
      'Rough idea, 20 votes, 20 credits, You can afford it: it takes all your credits',
    ],
    [
      'not affordable',
      plans[1],
      5,
      "Rough idea, 20 votes, 20 credits, You need 15 more credits: vote on other people's photos to earn them",
    ],
    [
      'one credit short of one',
      plans[2],
      0,
      "Single, 1 vote, 1 credit, You need 1 more credit: vote on other people's photos to earn them",
    ],
    [
      'priced while the balance is unknown',
      plans[1],
      undefined,
      'Rough idea, 20 votes, 20 credits',
    ],
    ['without a cost', { id: 4, name: 'exact', amount: 2000 }, 0, 'Exact, 2,000 votes, Free'],
  ])('names a plan that is %s with its price', (_case, plan, balance, spoken) => {
    expect(planSpokenLabel(plan, balance)).toBe(spoken);
  });

  it('shows each plan readable, with its votes, price and what the balance allows', async () => {
    await sizePage(20);
    expect(screen.getByText('Your balance: 20 credits')).toBeTruthy();
    expect(screen.getByText('Quick test')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('A quick free test')).toBeTruthy();
    expect(screen.getByText('Rough idea')).toBeTruthy();
    // A string matches the whole text of an element, so the line "Your balance: 20 credits" does
    // not count as a second hit.
    expect(screen.getByText('20 credits')).toBeTruthy();
    expect(screen.getByTestId('plan-note-2')).toHaveTextContent(
      'You can afford it: it takes all your credits',
    );
    // The raw plan name must be replaced by its title before it reaches the screen.
    expect(screen.queryByText('standardTest')).toBeNull();
    expect(screen.queryByTestId('plan-short')).toBeNull();
  });

  it('says why a chosen plan cannot be paid for and points to voting', async () => {
    const { onEarnCredits } = await sizePage(5, plans[1]);
    expect(screen.getByTestId('plan-note-2')).toHaveTextContent(
      "You need 15 more credits: vote on other people's photos to earn them",
    );
    expect(
      within(screen.getByTestId('plan-short')).getByText(
        "The Rough idea plan costs 20 credits and you have 5 credits. Vote on other people's photos to earn credits, or choose a plan you can afford.",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Vote to earn credits' }));
    expect(onEarnCredits).toHaveBeenCalledTimes(1);
  });

  it('waits for the balance before it judges a plan', async () => {
    await sizePage(undefined, plans[1]);
    expect(screen.getByText('Checking your credits...')).toBeTruthy();
    expect(screen.queryByTestId('plan-note-2')).toBeNull();
    expect(screen.queryByTestId('plan-short')).toBeNull();
  });

  describe('by keyboard on the web', () => {
    // Read while the tests are being collected, before beforeEach changes it; Platform is shared,
    // so the old value has to be put back.
    const originalOS = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = originalOS;
    });

    // Three plans make a ring: up from 0 lands on 2 and down from 2 lands on 0. Space chooses the
    // focused card itself.
    it.each([
      [0, 'ArrowDown', 1],
      [0, 'ArrowRight', 1],
      [0, 'ArrowUp', 2],
      [2, 'ArrowLeft', 1],
      [2, 'ArrowDown', 0],
      [1, ' ', 1],
    ])('from plan %i, %p chooses plan %i', async (from, key, to) => {
      // The chosen plan stays plans[0] in every row; from only picks the card that receives the
      // key.
      const { onChoose } = await sizePage(100);
      await fireEvent(screen.getAllByRole('radio')[from], 'keyDown', {
        nativeEvent: { key },
        preventDefault: () => undefined,
      });
      // Comparing the whole call list also proves that one key press chooses exactly once.
      expect(onChoose.mock.calls).toEqual([[plans[to]]]);
    });
  });
});
