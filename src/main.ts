import { Platform } from 'react-native';

import type { CrashReporter } from '@/platform/crash-reporting/crash-reporter';
import type { FirebaseApp } from '@/platform/firebase/firebase-app';
import type { HelpDesk } from '@/platform/help-desk/help-desk';
import type { Orientation } from '@/platform/orientation/orientation';
import { firebaseOptionsOrNone } from '@/services/background-message-handler';
import type { BackendSettings } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';

export type StartUpPorts = Readonly<{
  platform: string;
  settings: BackendSettings;
  firebase: FirebaseApp;
  crashReporter: CrashReporter;
  helpDesk: HelpDesk;
  orientation: Orientation;
  /** the toolkit's global error hook (React Native's ErrorUtils), absent where there is none */
  errorHooks?: ErrorHooks;
}>;

export type ErrorHooks = Readonly<{
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  onUnhandledRejection(handler: (reason: unknown) => void): void;
}>;

/** Folds a chain of errors (`cause`) into one plain trace; anything else passes unchanged. */
export function normaliseTrace(error: unknown): unknown {
  if (!(error instanceof Error) || error.cause === undefined) return error;
  const traces: string[] = [];
  let current: unknown = error;
  while (current instanceof Error) {
    traces.push(current.stack ?? `${current.name}: ${current.message}`);
    current = current.cause;
  }
  const folded = new Error(error.message);
  folded.name = error.name;
  folded.stack = traces.join('\ncaused by: ');
  return folded;
}

/**
 * Brings the platform services up in order; the root view may show only once this resolves.
 * A failure of Firebase or crash reporting rejects, and the app shows nothing. The background
 * push handler is not among them: the entry module registers it before any of this runs.
 */
export async function startUp(ports: StartUpPorts): Promise<void> {
  const { platform, settings } = ports;

  const firebaseOptions = firebaseOptionsOrNone(platform, settings);
  await ports.firebase.initialize(firebaseOptions);

  installCrashHooks(ports.crashReporter, ports.errorHooks);
  await ports.crashReporter.setCollectionEnabled(true);

  const channelKey =
    platform === 'android' ? settings.helpDeskChannelKeyAndroid : settings.helpDeskChannelKeyIos;
  ports.helpDesk.initialize(channelKey).catch((error: unknown) => {
    consoleLogger.debug('help desk did not start', error instanceof Error ? error.message : error);
  });

  await ports.orientation.lockPortrait();
}

function installCrashHooks(reporter: CrashReporter, hooks: ErrorHooks | undefined): void {
  if (!hooks) return;
  const previous = hooks.getGlobalHandler();
  hooks.setGlobalHandler((error, isFatal) => {
    // the toolkit prints the error first, then it becomes a fatal report
    previous?.(error, isFatal);
    void reporter.recordError(normaliseTrace(error), true);
  });
  hooks.onUnhandledRejection((reason) => {
    void reporter.recordError(normaliseTrace(reason), true);
  });
}

/** Where the hooks hang: React Native's ErrorUtils, the Hermes engine and the browser window. */
type ErrorHookHosts = Readonly<{
  errorUtils?: ErrorUtilsShape;
  hermes?: HermesShape;
  browser?: EventTarget;
}>;

function currentHosts(): ErrorHookHosts {
  const host = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  return {
    errorUtils: host.ErrorUtils,
    hermes: host.HermesInternal,
    browser: Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined,
  };
}

/** React Native's global error hooks and Hermes' rejection tracker, or the browser's on the web. */
export function platformErrorHooks(hosts: ErrorHookHosts = currentHosts()): ErrorHooks | undefined {
  const { errorUtils, browser } = hosts;
  // the tracker sees only the engine's own promises, which the toolkit uses when there are any
  const hermes = hosts.hermes?.hasPromise?.() ? hosts.hermes : undefined;
  if (!errorUtils && !browser) return undefined;
  return {
    getGlobalHandler: () => errorUtils?.getGlobalHandler(),
    setGlobalHandler: (handler) => {
      errorUtils?.setGlobalHandler(handler);
      browser?.addEventListener('error', (event) => handler((event as ErrorEvent).error, true));
    },
    onUnhandledRejection: (handler) => {
      // replaces the toolkit's development tracker: the rejection is reported, so it is handled
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => handler(reason),
      });
      browser?.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        handler((event as PromiseRejectionEvent).reason);
      });
    },
  };
}

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
  onHandled?: (id: number) => void;
};

type HermesShape = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
};
