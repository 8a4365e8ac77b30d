import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { formatNumber } from '@/utils/formatting';

import {
  planAffordability,
  planTitle,
  type PlanAffordability,
} from '@/features/test-creation/domain/plan-price';

const credits = (count: number) => (count === 1 ? '1 credit' : `${formatNumber(count)} credits`);

export const votesText = (count: number) =>
  count === 1 ? '1 vote' : `${formatNumber(count)} votes`;

/** "Free" or "20 credits". */
export function priceText(affordability: PlanAffordability): string {
  return affordability.kind === 'free' ? 'Free' : credits(affordability.cost);
}

/** What a plan means for this user's balance; nothing while the balance is not known. */
export function affordabilityText(affordability: PlanAffordability): string | undefined {
  switch (affordability.kind) {
    case 'free':
    case 'unknown':
      return undefined;
    case 'affordable':
      return affordability.exactly
        ? 'You can afford it: it takes all your credits'
        : 'You can afford it';
    case 'short':
      return `You need ${formatNumber(affordability.missing)} more ${affordability.missing === 1 ? 'credit' : 'credits'}: vote on other people's photos to earn them`;
  }
}

/** The user's balance over the plans. */
export function balanceText(balance: number | undefined): string {
  return balance === undefined ? 'Checking your credits...' : `Your balance: ${credits(balance)}`;
}

/** Why "Create" does not start with a plan the user cannot pay for. */
export function cannotAffordText(plan: SubjectPlan, cost: number, balance: number): string {
  return `The ${planTitle(plan.name)} plan costs ${credits(cost)} and you have ${credits(balance)}. Vote on other people's photos to earn credits, or choose a plan you can afford.`;
}

/** What a screen reader says for a plan: its name, votes, price and whether it is affordable. */
export function planSpokenLabel(plan: SubjectPlan, balance: number | undefined): string {
  const affordability = planAffordability(plan, balance);
  const note = affordabilityText(affordability);
  const parts = [planTitle(plan.name), votesText(plan.amount), priceText(affordability)];
  return (note ? [...parts, note] : parts).join(', ');
}
