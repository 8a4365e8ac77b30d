/** Categories with their rating criteria and the tags voters may attach. */
export const CATEGORIES = [
  {
    id: 1,
    name: 'Business',
    criteria: [
      ['Competent', 'Looks capable and skilled at what they do'],
      ['Likable', 'Looks friendly and pleasant to work with'],
      ['Influential', 'Looks like someone whose word carries weight'],
    ],
    tags: [
      'Professional',
      'Approachable',
      'Confident',
      'Too casual',
      'Good lighting',
      'Too dark',
      'Great smile',
      'Distracting background',
      'Sharp',
    ],
  },
  {
    id: 2,
    name: 'Social',
    criteria: [
      ['Confident', 'Looks self-assured and at ease'],
      ['Authentic', 'Looks genuine and natural'],
      ['Fun', 'Looks like good company'],
    ],
    tags: [
      'Natural',
      'Stylish',
      'Great smile',
      'Too posed',
      'Good lighting',
      'Blurry',
      'Warm',
      'Cool background',
    ],
  },
  {
    id: 3,
    name: 'Dating',
    criteria: [
      ['Smart', 'Looks intelligent and curious'],
      ['Trustworthy', 'Looks honest and reliable'],
      ['Attractive', 'Looks appealing'],
    ],
    tags: [
      'Kind eyes',
      'Great smile',
      'Charming',
      'Too serious',
      'Good lighting',
      'Too dark',
      'Genuine',
      'Overfiltered',
      'Stylish',
    ],
  },
] as const;

/** Test sizes, in the order the app lists them; the first one costs nothing. */
export const PLANS = [
  { id: 1, name: 'standardTest', amount: 10, cost: 0, description: 'A quick free test: 10 votes' },
  { id: 2, name: 'roughTest', amount: 20, cost: 20, description: 'A rough idea: 20 votes' },
  { id: 3, name: 'standard', amount: 50, cost: 50, description: 'A solid read: 50 votes' },
  { id: 4, name: 'precise', amount: 100, cost: 90, description: 'Precise results: 100 votes' },
  { id: 5, name: 'exact', amount: 200, cost: 160, description: 'The full picture: 200 votes' },
] as const;

/**
 * A union of the name literals, which "as const" on PLANS keeps from widening to string.
 * createSubject looks the plan up in the plans table by this name, so a name added here also needs
 * a row there; without one the request fails with "The selected plan is invalid."
 */
export type PlanName = (typeof PLANS)[number]['name'];

/** Credits a voter earns for one accepted vote. */
export const CREDITS_PER_VOTE = 1;

/** Credits an account is given once, with the first test it makes (the app's tour says so). */
export const FIRST_TEST_CREDITS = 1;

/**
 * 'Both' acts as a wildcard: as a test's target gender or a voter's preference it switches that
 * comparison off.
 */
export const GENDERS = ['Both', 'Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/**
 * The order is part of the REST answer: subjectJson sends a position's index here as its id, so
 * Left is 0, Center 1 and Right 2. Reordering, or inserting before the end, changes ids that
 * clients receive.
 */
export const POSITIONS = ['Left', 'Center', 'Right'] as const;
export type Position = (typeof POSITIONS)[number];
