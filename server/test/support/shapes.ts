/**
 * Strict shape checks in the manner of the app's decoders: a required key must be present and
 * non-null with the exact JSON type; an optional one ("?") may be absent or null.
 */
export type Leaf =
  | 'integer'
  | 'number'
  | 'string'
  | 'boolean'
  | 'any'
  | 'integer?'
  | 'number?'
  | 'string?'
  | 'boolean?';
/**
 * Keys listed here are the ones checked; a value may carry more keys without causing a problem.
 */
export interface ObjectShape {
  [key: string]: Shape;
}
/**
 * The `optional` wrapper does for a nested object what "?" does for a leaf, as an object has no
 * name to put the mark on.
 */
export type Shape = Leaf | ObjectShape | { optional: ObjectShape } | { list: Shape };

/**
 * Expects the leaf name without its "?". 'any' falls to the default and accepts everything.
 */
function typeProblem(value: unknown, leaf: string): boolean {
  switch (leaf) {
    case 'integer':
      return !Number.isInteger(value);
    case 'number':
      return typeof value !== 'number';
    case 'string':
      return typeof value !== 'string';
    case 'boolean':
      return typeof value !== 'boolean';
    default:
      return false;
  }
}

/**
 * Walks value and shape together and returns one text per mismatch, so an empty array means the
 * value fits. `path` grows on the way down: checking { id: '7' } against { id: 'integer' } gives
 * `$.id is not integer: "7"`.
 */
export function problems(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const optional = shape.endsWith('?');
    if (value === undefined || value === null)
      return optional || shape === 'any' ? [] : [`${path} missing`];
    return typeProblem(value, shape.replace('?', ''))
      ? [`${path} is not ${shape}: ${JSON.stringify(value)}`]
      : [];
  }
  // A wrapper is recognised by having exactly one key. An object shape whose only field is called
  // `list` or `optional` would therefore be read as a wrapper; with a second field beside it, it
  // is an ordinary object.
  if ('list' in shape && Object.keys(shape).length === 1) {
    if (!Array.isArray(value)) return [`${path} is not a list`];
    // An empty list passes, because there is no item to check.
    return value.flatMap((item, i) => problems(item, shape.list as Shape, `${path}[${i}]`));
  }
  if ('optional' in shape && Object.keys(shape).length === 1) {
    if (value === undefined || value === null) return [];
    return problems(value, shape.optional as ObjectShape, path);
  }
  // `typeof` reports 'object' for null and arrays as well, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path} is not an object`];
  }
  const record = value as Record<string, unknown>;
  // An absent key is passed on as undefined, and the inner shape decides whether that is allowed.
  return Object.entries(shape as ObjectShape).flatMap(([key, inner]) =>
    problems(record[key], inner, `${path}.${key}`),
  );
}

export const TOKEN: ObjectShape = {
  token: 'string',
  email: 'string',
  extra_fields_required: 'boolean',
  id: 'integer',
  credits: 'integer?',
};

const CRITERIA: ObjectShape = {
  id: 'integer',
  score: 'integer?',
  category_id: 'integer?',
  name: 'string?',
  description: 'string?',
  created_at: 'string?',
  updated_at: 'string?',
};

const TAG: ObjectShape = {
  id: 'integer',
  name: 'string?',
  category_id: 'integer?',
  created_at: 'string?',
  updated_at: 'string?',
};

export const SUBJECT: ObjectShape = {
  id: 'integer',
  category: { id: 'integer', name: 'string' },
  depictions_count: 'integer',
  criteria: { list: CRITERIA },
  tags: { list: TAG },
  scores: {
    list: {
      name: 'string',
      confidence: { lower: 'number', higher: 'number' },
      count: 'integer',
      avg: 'number',
    },
  },
  image: 'string',
  imagecroped: 'string',
  status: 'boolean',
  created_at: 'string',
  context: 'any',
  needs_votes: 'boolean?',
  position: { optional: { id: 'integer?', name: 'string?' } },
  job_title: 'string?',
  voted: 'boolean?',
  total_votes_needed: 'integer?',
};

/**
 * The two `tags` differ: inside `subject` they are tag records with ids, while here they are names
 * with a count.
 */
export const SUBJECT_RESOURCE: ObjectShape = {
  subject: SUBJECT,
  comments: { list: { id: 'integer', date: 'string', body: 'string' } },
  tags: { list: { name: 'string', count: 'integer' } },
};

/** The body of a refused form: the first message and each field's texts. */
export const VALIDATION_422: ObjectShape = { message: 'string', errors: 'any' };
