import { Platform } from 'react-native';

import type { CrashReporter } from '@/platform/crash-reporting/crash-reporter';
import type { FirebaseApp } from '@/platform/firebase/firebase-app';
import type { HelpDesk } from '@/platform/help-desk/help-desk';
import type { Orientation } from '@/platform/orientation/orientation';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';
import {
  createBackgroundMessageHandler,
  firebaseOptionsFor,
} from '@/services/background-message-handler';
import type { BackendSettings, FirebaseOptions } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';

export type StartUpPorts = Readonly<{
  platform: string;
  settings: BackendSettings;
  pushMessaging: PushMessaging;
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

/** The web build runs without Firebase: its adapter succeeds without options. */
function optionsOrNone(platform: string, settings: BackendSettings): FirebaseOptions | undefined {
  return platform === 'web' ? undefined : firebaseOptionsFor(platform, settings);
}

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
 * A failure of Firebase or crash reporting rejects, and the app shows nothing.
 */
export async function startUp(ports: StartUpPorts): Promise<void> {
  const { platform, settings } = ports;

  // before Firebase starts, as the messaging client requires
  ports.pushMessaging.setBackgroundMessageHandler(
    createBackgroundMessageHandler(ports.firebase, () => optionsOrNone(platform, settings)),
  );

  const firebaseOptions = optionsOrNone(platform, settings);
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

/** React Native's global error hooks, or the browser's on the web. */
export function platformErrorHooks(): ErrorHooks | undefined {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  const browser = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
  if (!errorUtils && !browser) return undefined;
  return {
    getGlobalHandler: () => errorUtils?.getGlobalHandler(),
    setGlobalHandler: (handler) => {
      errorUtils?.setGlobalHandler(handler);
      browser?.addEventListener('error', (event) => handler(event.error, true));
    },
    onUnhandledRejection: (handler) => {
      browser?.addEventListener('unhandledrejection', (event) => {
        handler(event.reason);
      });
    },
  };
}

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
