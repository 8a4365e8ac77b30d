import { router as expoRouter } from 'expo-router';

import type { Token } from '@/features/authentication/domain/token';
import type { InMemoryStore } from '@/utils/in-memory-store';
import { consoleLogger, type Logger } from '@/utils/logger';

import { putExtra } from './extra';
import { GoRouterRefreshStream } from './go-router-refresh-stream';
import { redirect } from './redirect';
import {
  ancestryOf,
  locationOf,
  type PathParams,
  type QueryParams,
  type RouteName,
} from './routes';

/** Where the router learns about the session: the store and when the stored one is restored. */
export type SessionSource = Readonly<{
  authStateChanges: InMemoryStore<Token | undefined>;
  restored: Promise<void>;
}>;

/** The navigation calls the router makes; expo-router's in the app, a recorder in tests. */
export type Navigator = Readonly<{
  push(location: string): void;
  replace(location: string): void;
  /** Shows the location in the screen on top when it is the same route, with its new query. */
  navigate(location: string): void;
  dismissAll(): void;
  back(): void;
  canGoBack(): boolean;
  /** Rebuilds the shown screen with these query parameters; the screen itself stays. */
  setParams(query: QueryParams): void;
}>;

export type NavigateOptions = Readonly<{
  params?: PathParams;
  query?: QueryParams;
  extra?: unknown;
}>;

const expoNavigator: Navigator = {
  push: (location) => expoRouter.push(location as never),
  replace: (location) => expoRouter.replace(location as never),
  navigate: (location) => expoRouter.navigate(location as never),
  dismissAll: () => {
    if (expoRouter.canDismiss()) expoRouter.dismissAll();
  },
  back: () => expoRouter.back(),
  canGoBack: () => expoRouter.canGoBack(),
  setParams: (query) => expoRouter.setParams(query),
};

export type AppRouterOptions = Readonly<{
  navigator?: Navigator;
  /** How long the screens wait for the stored session before going on signed out. */
  restoreWaitMs?: number;
  logger?: Logger;
}>;

// a stored-session read that hangs (a locked keychain, a stuck storage bridge) must not keep
// the splash up for good
const DEFAULT_RESTORE_WAIT_MS = 5000;

/** The route's location; its extra waits there for the screen it opens. */
function locate(name: RouteName, options: NavigateOptions): string {
  const location = locationOf(name, options.params, options.query);
  if (options.extra !== undefined) putExtra(location, options.extra);
  return location;
}

const pathOf = (location: string) => location.split('?')[0];

/** The one router of the app: named navigation, results of pushed routes, session refresh. */
export class AppRouter {
  readonly refresh: GoRouterRefreshStream;
  private results: ((value: unknown) => void)[] = [];
  private readonly navigator: Navigator;
  private readonly restoreWaitMs: number;
  private readonly logger: Logger;
  private restoreWait: Promise<void> | undefined;
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;
  private restoreOver = false;
  private shownLocation: string | undefined;
  // the redirect under way and the location it leaves, until the screens show another one
  private redirecting: Readonly<{ to: string; from: string | undefined }> | undefined;
  private heardSession: Token | undefined;
  private navigationListeners = new Set<(location: string) => void>();

  constructor(
    readonly session: SessionSource,
    options: AppRouterOptions = {},
  ) {
    this.navigator = options.navigator ?? expoNavigator;
    this.restoreWaitMs = options.restoreWaitMs ?? DEFAULT_RESTORE_WAIT_MS;
    this.logger = options.logger ?? consoleLogger;
    this.refresh = new GoRouterRefreshStream(session.authStateChanges);
    this.heardSession = session.authStateChanges.value;
    // before the screens hear of the new session: its redirect and the session then render
    // together, so the screen it opens is drawn in that render, with no splash in between
    this.refresh.addListener(() => this.followSession());
  }

  /**
   * Settles once the stored session is restored (or its restore failed), or once the wait has
   * run out, whichever comes first; the wait starts with the first call.
   */
  restoreSettled(): Promise<void> {
    this.restoreWait ??= new Promise<void>((resolve) => {
      this.restoreTimer = setTimeout(() => {
        this.restoreTimer = undefined;
        this.logger.warn(
          `the stored session was not restored within ${this.restoreWaitMs} ms; going on signed out`,
        );
        resolve();
      }, this.restoreWaitMs);
      const settle = () => {
        clearTimeout(this.restoreTimer);
        this.restoreTimer = undefined;
        resolve();
      };
      // the restore reports its own failure; here it only ends the wait
      this.session.restored.then(settle, settle);
    }).then(() => {
      this.restoreOver = true;
    });
    return this.restoreWait;
  }

  /** Whether the wait of `restoreSettled` is over, so the screens need not wait for it. */
  get restoreHasSettled(): boolean {
    return this.restoreOver;
  }

  get currentSession(): Token | undefined {
    return this.session.authStateChanges.value;
  }

  /** The location on screen, as the root view's guard reads it on every change. */
  noteShownLocation(location: string): void {
    this.shownLocation = location;
    if (location !== this.redirecting?.from) this.redirecting = undefined;
  }

  /** Goes to the redirect rule's `target`, once however often the rule asks for it. */
  redirectTo(target: string): void {
    if (this.isRedirectingTo(target)) return;
    this.redirecting = { to: target, from: this.shownLocation };
    this.go(target);
  }

  /**
   * Whether the navigation to `target` is issued: the screens it replaces are gone from the
   * next render on, so they need no cover.
   */
  isRedirectingTo(target: string): boolean {
    return this.redirecting?.to === target;
  }

  /**
   * Hears every location `goNamed` and `go` show, the same one again included: a screen that
   * stays shown learns it was navigated to even when its query did not change.
   */
  onNavigation(listener: (location: string) => void): () => void {
    this.navigationListeners.add(listener);
    return () => this.navigationListeners.delete(listener);
  }

  /** Shows the route with its parents beneath it, in place of the current stack. */
  goNamed(name: RouteName, options: NavigateOptions = {}): void {
    const chain = ancestryOf(name);
    const location = locate(name, options);
    this.cancelResults();
    if (chain.length === 1) {
      this.show(location);
      return;
    }
    this.navigator.dismissAll();
    // parents of a nested route take only the parameters they name themselves
    this.navigator.replace(locationOf(chain[0], options.params));
    for (const parent of chain.slice(1, -1))
      this.navigator.push(locationOf(parent, options.params));
    this.navigator.push(location);
  }

  /** Shows a location (a push message supplies these) in place of the current stack. */
  go(location: string): void {
    this.cancelResults();
    this.show(location);
  }

  /** Pushes a route on top; resolves with what `pop` hands back, or nothing. */
  pushNamed<R = unknown>(name: RouteName, options: NavigateOptions = {}): Promise<R | undefined> {
    const location = locate(name, options);
    const result = new Promise<R | undefined>((resolve) => {
      this.results.push(resolve as (value: unknown) => void);
    });
    this.navigator.push(location);
    return result;
  }

  replaceNamed(name: RouteName, options: NavigateOptions = {}): void {
    const location = locate(name, options);
    this.navigator.replace(location);
  }

  /**
   * Gives the shown screen a new query in place of its location. Unlike `replaceNamed`, which
   * makes a new screen, the shown one keeps its state and rebuilds with the new query.
   */
  setQuery(query: QueryParams): void {
    this.navigator.setParams(query);
    const text = Object.entries(query)
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    const path = pathOf(this.shownLocation ?? '/');
    this.announce(text ? `${path}?${text}` : path);
  }

  /** Leaves the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    this.results.pop()?.(result);
    if (this.navigator.canGoBack()) this.navigator.back();
    else this.goNamed('home');
  }

  canPop(): boolean {
    return this.navigator.canGoBack();
  }

  dispose(): void {
    clearTimeout(this.restoreTimer);
    this.refresh.dispose();
    this.cancelResults();
  }

  /**
   * A top-level location: the screen on top keeps living when it is that route already (it
   * reads the new query), else the stack gives way to a new screen.
   */
  private show(location: string): void {
    if (this.shownLocation !== undefined && pathOf(this.shownLocation) === pathOf(location)) {
      this.navigator.navigate(location);
    } else {
      this.navigator.dismissAll();
      this.navigator.replace(location);
    }
    this.shownLocation = location;
    this.announce(location);
  }

  private followSession(): void {
    const session = this.currentSession;
    // the stream also tells the session it starts with, which is no change
    if (session === this.heardSession) return;
    this.heardSession = session;
    if (!this.restoreOver || this.shownLocation === undefined) return;
    const target = redirect(this.shownLocation, session);
    if (target !== null) this.redirectTo(target);
  }

  private announce(location: string): void {
    for (const listener of [...this.navigationListeners]) listener(location);
  }

  private cancelResults(): void {
    const waiting = this.results;
    this.results = [];
    waiting.forEach((resolve) => resolve(undefined));
  }
}
