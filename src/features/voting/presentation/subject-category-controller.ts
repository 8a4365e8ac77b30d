import { StateController, provider } from '@/registry';

/** The categories a voter can vote in, by the ids the backend uses. */
export const VoteCategory = {
  business: 1,
  social: 2,
  dating: 3,
} as const;

/** The chooser's segments, left to right. */
export const voteCategoryChoices: readonly { id: number; label: string }[] = [
  { id: VoteCategory.dating, label: 'Dating' },
  { id: VoteCategory.social, label: 'Social' },
  { id: VoteCategory.business, label: 'Business' },
];

/** The category the user votes in; "Dating" until they choose another. */
export class SubjectCategoryController extends StateController<number> {
  constructor() {
    super(VoteCategory.dating);
  }

  onChange(categoryId: number): void {
    // observers only hear of a real change, so the queue is not fetched again for nothing
    if (categoryId !== this.state) this.state = categoryId;
  }
}

export const subjectCategoryProvider = provider({
  name: 'subjectCategoryProvider',
  create: () => new SubjectCategoryController(),
  dispose: (controller) => controller.dispose(),
});
