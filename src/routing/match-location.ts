import { routes, type RouteName } from './routes';

// path parameters the route table reads as numbers take digits only
const NUMERIC_PARAMS = new Set(['id']);

const segmentsOf = (path: string) => path.split('/').slice(1);

const patterns = (Object.keys(routes) as RouteName[]).map((name) => ({
  name,
  parts: segmentsOf(routes[name].path),
}));

/** A location of the app's own routes: the route, its path parameters and its query. */
export type RouteMatch = Readonly<{
  name: RouteName;
  params: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string>>;
}>;

function paramsIf(
  parts: readonly string[],
  segments: readonly string[],
): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    const segment = segments[index];
    if (!part.startsWith(':')) {
      if (part !== segment) return undefined;
      continue;
    }
    const key = part.slice(1);
    if (segment === '' || (NUMERIC_PARAMS.has(key) && !/^\d+$/.test(segment))) return undefined;
    params[key] = segment;
  }
  return params;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function queryOf(search: string): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  for (const pair of search.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    const key = decoded((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = decoded((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '));
    if (key === undefined || value === undefined) return undefined;
    query[key] = value;
  }
  return query;
}

/**
 * The route a location names when it is one of the app's own (its fragment dropped), or
 * nothing: another site, a script address, a path that climbs out with "..", an escape that
 * hides a slash, or a path no route declares. Parsed by hand: the phones' URL class lacks most
 * of its parts.
 */
export function matchLocation(candidate: string): RouteMatch | undefined {
  // only an absolute path of this app; "//host" and "\\host" name another site
  if (!/^\/(?![/\\])/.test(candidate)) return undefined;
  // control characters and backslashes are read differently by different URL parsers
  if (/[\\\u0000-\u001f\u007f]/.test(candidate)) return undefined;
  const [beforeFragment] = candidate.split('#', 1);
  const queryAt = beforeFragment.indexOf('?');
  const path = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const segments: string[] = [];
  for (const raw of segmentsOf(path)) {
    const segment = decoded(raw);
    // "." and ".." (plain or escaped) climb the path; an escaped slash splits a segment
    if (segment === undefined || segment === '.' || segment === '..' || segment.includes('/')) {
      return undefined;
    }
    segments.push(segment);
  }
  const query = queryOf(queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1));
  if (!query) return undefined;
  for (const { name, parts } of patterns) {
    const params = paramsIf(parts, segments);
    if (params) return { name, params, query };
  }
  return undefined;
}
