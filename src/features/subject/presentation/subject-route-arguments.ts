import { decodeSubject } from '@/features/subject/data/subject-json';
import type { Subject } from '@/features/subject/domain/subject';
import { consoleLogger } from '@/utils/logger';

export type SubjectRouteArguments = Readonly<{ id: number; subject?: Subject }>;

/**
 * The results route's test id, a decimal integer, and the test handed over with it. Nothing
 * when the id is not an integer or the handed-over object is not a test's JSON form.
 */
export function subjectRouteArguments(
  id: string | string[] | undefined,
  extra: unknown,
): SubjectRouteArguments | undefined {
  const text = Array.isArray(id) ? id[0] : id;
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(parsed)) return undefined;
  if (extra === undefined) return { id: parsed };
  try {
    return { id: parsed, subject: decodeSubject(extra) };
  } catch (error) {
    // an undecodable hand-over cannot build the screen; the caller shows the not-found page
    consoleLogger.debug('the handed-over test could not be read', error);
    return undefined;
  }
}
