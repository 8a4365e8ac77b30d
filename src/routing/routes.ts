/** Every route of the app: its name, full path and parent (going back from it returns there). */
export const routes = {
  splash: { path: '/splash' },
  landing: { path: '/landing' },
  createAccount: { path: '/create-account' },
  signIn: { path: '/login' },
  completeRegistration: { path: '/login/complete-registration', parent: 'signIn' },
  forgotPassword: { path: '/reset-password/:token' },
  home: { path: '/' },
  subjectCreate: { path: '/subject-create', parent: 'home' },
  subject: { path: '/subject/:id', parent: 'home' },
  compare: { path: '/compare/:first/:second', parent: 'home' },
  settings: { path: '/app-settings', parent: 'home' },
  accountSettings: { path: '/account-settings', parent: 'home' },
  changePassword: { path: '/change-password', parent: 'home' },
  deleteAccount: { path: '/change-password/delete-account', parent: 'changePassword' },
  notificationSettings: { path: '/notification-settings', parent: 'home' },
  votingPreferences: { path: '/voting-preferences', parent: 'home' },
  helpCenter: { path: '/help', parent: 'home' },
  // cspell:ignore votingsubjects
  subjectVoting: { path: '/votingsubjects', parent: 'home' },
  noInternet: { path: '/no-internet' },
} as const;

/**
 * Derived from the table's keys, so a route added there is accepted by name here without a second
 * list.
 */
export type RouteName = keyof typeof routes;

export type PathParams = Readonly<Record<string, string | number>>;
export type QueryParams = Readonly<Record<string, string | undefined>>;

/** The full location of a route with its path parameters filled and the query appended. */
export function locationOf(
  name: RouteName,
  params: PathParams = {},
  query: QueryParams = {},
): string {
  // Each `:key` is filled from `params` and encoded, so a slash in a value cannot add a segment:
  // `compare` with first 7 and second 12 gives `/compare/7/12`. A missing parameter throws, while
  // one the path doesn't name is ignored.
  const path = routes[name].path.replace(/:(\w+)/g, (_match, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Route ${name} needs the parameter ${key}`);
    return encodeURIComponent(String(value));
  });
  // Undefined values are dropped but empty strings stay: `{ tab: 'vote', from: undefined }` gives
  // `tab=vote`, and `{ tab: '' }` gives `tab=`.
  const search = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}

/** The route names from the outermost parent down to `name`. */
export function ancestryOf(name: RouteName): RouteName[] {
  // Built from the inside out, each parent going in front: `deleteAccount` gives `home`,
  // `changePassword`, `deleteAccount`.
  const chain: RouteName[] = [name];
  let parent = parentOf(name);
  // Ends at a route without a parent, so the parents in the table must never form a loop.
  while (parent) {
    chain.unshift(parent);
    parent = parentOf(parent);
  }
  return chain;
}

function parentOf(name: RouteName): RouteName | undefined {
  // The wider type makes `parent` readable on every entry, as those without one don't declare it;
  // it also makes the compiler reject a parent that is no route name.
  const route: { path: string; parent?: RouteName } = routes[name];
  return route.parent;
}
