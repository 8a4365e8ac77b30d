import { DropDownItem } from '@/common_widgets/drop-down-item';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';

export const MIN_AGE = 18;
export const MAX_AGE = 99;

export const categoryItems = [
  new DropDownItem(1, 'Business'),
  new DropDownItem(2, 'Social'),
  new DropDownItem(3, 'Dating'),
] as const;

export const positionItems = [
  new DropDownItem(0, 'The one on the left'),
  new DropDownItem(1, 'The one in the center'),
  new DropDownItem(2, 'The one on the right'),
] as const;

export const genderItems = [
  new DropDownItem(0, 'Both'),
  new DropDownItem(1, 'Male'),
  new DropDownItem(2, 'Female'),
] as const;

export type AgeRange = Readonly<{ start: number; end: number }>;

/** What the wizard's pages hold while the user chooses. */
export type SubjectCreateChoices = Readonly<{
  category?: DropDownItem<number>;
  position?: DropDownItem<number>;
  gender?: DropDownItem<number>;
  ages: AgeRange;
  plan: SubjectPlan;
}>;

/** An entry's value read through its decimal text, so it is always an integer. */
function codeOf(item: DropDownItem<unknown>): number {
  return Number.parseInt(String(item.value), 10);
}

/** The creation input with the wizard's defaults; ages lose their fraction, never round. */
export function subjectCreateResourceFrom(choices: SubjectCreateChoices): SubjectCreateResource {
  const { category, position, gender, ages, plan } = choices;
  return {
    category: category ? { id: codeOf(category), name: category.label } : { id: 3, name: 'Dating' },
    position: position
      ? { id: codeOf(position), name: position.label }
      : { id: 1, name: 'one on the center' },
    target: {
      gender: gender ? codeOf(gender) : 0,
      minAge: Math.trunc(ages.start),
      maxAge: Math.trunc(ages.end),
    },
    plan,
    jobTitle: undefined,
    upload: false,
    app: true,
  };
}
