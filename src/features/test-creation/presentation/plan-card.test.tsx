import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { planSpokenLabel } from './plan-card';
import { SizePage } from './subject-create-pages';

const plans: SubjectPlan[] = [
  { id: 1, name: 'standardTest', amount: 10, cost: 0 },
  { id: 2, name: 'roughTest', amount: 20, cost: 20 },
  { id: 3, name: 'single', amount: 1, cost: 1 },
];

describe('the plan cards', () => {
  it.each([
    [plans[0], 'standardTest, 10 votes, free'],
    [plans[1], 'roughTest, 20 votes, 20 credits'],
    [plans[2], 'single, 1 vote, 1 credit'],
    [{ id: 4, name: 'exact', amount: 2000 }, 'exact, 2,000 votes, free'],
  ])('names %j to a screen reader as %p', (plan, spoken) => {
    expect(planSpokenLabel(plan)).toBe(spoken);
  });

  describe('by keyboard on the web', () => {
    const originalOS = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = originalOS;
    });

    it.each([
      [0, 'ArrowDown', 1],
      [0, 'ArrowRight', 1],
      [0, 'ArrowUp', 2],
      [2, 'ArrowLeft', 1],
      [2, 'ArrowDown', 0],
      [1, ' ', 1],
    ])('from plan %i, %p chooses plan %i', async (from, key, to) => {
      const onChoose = jest.fn();
      await renderWithProviders(
        <SizePage
          plans={plans}
          chosen={plans[0]}
          onChoose={onChoose}
          photoSelected
          loading={false}
          onCreate={() => undefined}
        />,
      );
      await fireEvent(screen.getAllByRole('radio')[from], 'keyDown', {
        nativeEvent: { key },
        preventDefault: () => undefined,
      });
      expect(onChoose.mock.calls).toEqual([[plans[to]]]);
    });
  });
});
