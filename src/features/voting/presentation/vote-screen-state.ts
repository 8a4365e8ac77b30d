import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';

/** The four answers to a criterion, in the order shown, with the score each stores. */
export const voteAnswers: readonly { label: string; score: number }[] = [
  { label: 'No', score: 0 },
  { label: 'Somewhat', score: 1 },
  { label: 'Yes', score: 2 },
  { label: 'Very', score: 3 },
];

/** On a phone: 0 the criteria, 1 the tags, 2 the comment. */
export type VoteStep = 0 | 1 | 2;

export type VoteScreenState = Readonly<{
  index: number;
  /** one entry per criterion of the current test: its copy, or its id and chosen score */
  criteriaScoreList: readonly Criteria[];
  tags: readonly Tag[];
  comment: string;
  step: VoteStep;
  photoFailed: boolean;
  /** the answers of the test left last: its hidden drawing keeps them, so leaving it renders nothing */
  leftAnswers: readonly Criteria[];
}>;

/** What the voter gives on one test: the answered criteria, the tags and the comment. */
export type VoteInput = Pick<VoteScreenState, 'criteriaScoreList' | 'tags' | 'comment'>;

/** Whether the voter has given anything on the test yet. */
export function isBlankVote(input: VoteInput): boolean {
  return (
    input.comment === '' &&
    input.tags.length === 0 &&
    input.criteriaScoreList.every((criterion) => criterion.score === undefined)
  );
}

export type VoteScreenAction =
  | { type: 'answer'; position: number; score: number }
  | { type: 'tags'; tags: readonly Tag[] }
  | { type: 'comment'; text: string }
  | { type: 'nextStep' }
  | { type: 'back' }
  | { type: 'firstStep' }
  | { type: 'photoFailed' }
  | { type: 'nextSubject' }
  | { type: 'restore'; input: VoteInput };

function freshTest(subject: Subject | undefined) {
  return {
    // the test's own criteria, without any score, until the voter answers them
    criteriaScoreList: (subject?.criteria ?? []).map(({ score: _unused, ...rest }) => rest),
    tags: [],
    comment: '',
    step: 0 as VoteStep,
  };
}

export function initialVoteScreenState(subjects: readonly Subject[]): VoteScreenState {
  return { index: 0, photoFailed: false, leftAnswers: [], ...freshTest(subjects[0]) };
}

/** Whether every criterion of the current test carries an answer. */
export function allAnswered(state: VoteScreenState): boolean {
  return state.criteriaScoreList.every((criterion) => criterion.score !== undefined);
}

/** The vote screen's per-test state; `subjects` is the list the screen started with. */
export function voteScreenReducer(subjects: readonly Subject[]) {
  const lastIndex = subjects.length - 1;
  return (state: VoteScreenState, action: VoteScreenAction): VoteScreenState => {
    switch (action.type) {
      case 'answer': {
        const criterion = state.criteriaScoreList[action.position];
        if (!criterion) return state;
        const criteriaScoreList = state.criteriaScoreList.map((item, position) =>
          position === action.position ? { id: criterion.id, score: action.score } : item,
        );
        return { ...state, criteriaScoreList };
      }
      case 'tags':
        return { ...state, tags: action.tags };
      case 'comment':
        return { ...state, comment: action.text };
      case 'nextStep':
        return state.step < 2 ? { ...state, step: (state.step + 1) as VoteStep } : state;
      case 'back':
        return state.step > 0 ? { ...state, step: (state.step - 1) as VoteStep } : state;
      case 'firstStep':
        return state.step === 0 ? state : { ...state, step: 0 };
      case 'photoFailed':
        return state.photoFailed ? state : { ...state, photoFailed: true };
      case 'restore': {
        // a kept vote belongs to the first test, and never goes over what the voter gave since
        return state.index === 0 && isBlankVote(state) ? { ...state, ...action.input } : state;
      }
      case 'nextSubject': {
        // "Skip Subject" and a vote both clear the mark; the last test stays on screen
        if (state.index >= lastIndex) return { ...state, photoFailed: false, step: 0 };
        const index = state.index + 1;
        return {
          index,
          photoFailed: false,
          leftAnswers: state.criteriaScoreList,
          ...freshTest(subjects[index]),
        };
      }
    }
  };
}
