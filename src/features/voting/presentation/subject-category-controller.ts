import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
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

  /** Back to "Dating", as for a new session. */
  reset(): void {
    this.onChange(VoteCategory.dating);
  }
}

/**
 * The user's choice for the session: it outlives the vote tab (another home tab, the vote
 * tab again) and starts on "Dating" in the next session.
 */
export const subjectCategoryProvider = provider({
  name: 'subjectCategoryProvider',
  keep: true,
  create: (ref) => {
    const controller = new SubjectCategoryController();
    const sessions = ref.read(authStateCurrentUserProvider);
    let signedIn = sessions.value !== undefined;
    const subscription = sessions.listen((session) => {
      // reset as the next session begins: at sign-out a vote tab still on its way out would
      // fetch Dating without a session
      if (!signedIn && session !== undefined) controller.reset();
      signedIn = session !== undefined;
    });
    ref.onDispose(() => subscription.unsubscribe());
    return controller;
  },
  dispose: (controller) => controller.dispose(),
});
