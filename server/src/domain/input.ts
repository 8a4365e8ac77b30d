import { z } from 'zod';
import { EMAIL_PATTERN, type FieldErrors, ValidationError } from './errors';

/**
 * Request bodies are declared as schemas whose every check carries its own text; "{field}" in a
 * text stands for the dotted name of the value it is about ("scores.2.id").
 */
export function readInput<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const field = issue.path.map(String).join('.') || 'body';
    (errors[field] ??= []).push(issue.message.replaceAll('{field}', field));
  }
  throw new ValidationError(errors);
}

export const isFields = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object of fields; a missing, scalar or list value has none, so every field reads as absent. */
export function fields<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.preprocess((value) => (isFields(value) ? value : {}), z.object(shape));
}

const labelOf = (field: string) => field.replace(/_/g, ' ');

/** Required text of at most max characters; absent, null and empty all read as missing. */
export function requiredText(field: string, max = 255, label = labelOf(field)) {
  const required = `The ${label} field is required.`;
  return z
    .string({
      error: (issue) => (issue.input == null ? required : `The ${label} field must be a string.`),
    })
    .min(1, { error: required, abort: true })
    .max(max, { error: `The ${label} field must not be greater than ${max} characters.` });
}

export const requiredEmail = (field = 'email') =>
  requiredText(field).regex(EMAIL_PATTERN, {
    error: `The ${labelOf(field)} field must be a valid email address.`,
  });

/** A list of at most max entries, counted before any entry is read so a huge list costs nothing. */
export function boundedList<Entry extends z.ZodType>(
  field: string,
  max: number,
  entry: Entry,
  required: boolean,
) {
  const list = z
    .array(z.unknown(), {
      error: (issue) =>
        issue.input == null && required
          ? `The ${labelOf(field)} field is required.`
          : `The ${labelOf(field)} field must be an array.`,
    })
    .max(max, {
      error: `The ${labelOf(field)} field must not have more than ${max} ${max === 1 ? 'item' : 'items'}.`,
    });
  return (
    required ? list.min(1, { error: `The ${labelOf(field)} field is required.` }) : list
  ).pipe(z.array(entry));
}
