import type { FirebaseApp } from '@/platform/firebase/firebase-app';
import type { PushMessage } from '@/platform/push-messaging/push-messaging';
import type { BackendSettings, FirebaseOptions } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';

export class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(`Firebase options are not set for the platform "${platform}"`);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The Firebase options of a platform; Android and the Apple platforms have their own. */
export function firebaseOptionsFor(platform: string, settings: BackendSettings): FirebaseOptions {
  if (platform === 'android') return settings.firebaseOptionsAndroid;
  if (platform === 'ios' || platform === 'macos') return settings.firebaseOptionsIos;
  throw new UnsupportedPlatformError(platform);
}

/** The web build runs without Firebase: its adapter succeeds without options. */
export function firebaseOptionsOrNone(
  platform: string,
  settings: BackendSettings,
): FirebaseOptions | undefined {
  return platform === 'web' ? undefined : firebaseOptionsFor(platform, settings);
}

/**
 * Runs for a push message while the app is not in the foreground, possibly in a fresh
 * context where start-up never ran: it starts Firebase itself and only logs the message.
 */
export function createBackgroundMessageHandler(
  firebase: FirebaseApp,
  options: () => FirebaseOptions | undefined,
) {
  return async (message: PushMessage): Promise<void> => {
    const firebaseOptions = options();
    if (firebaseOptions) await firebase.initialize(firebaseOptions);
    consoleLogger.debug('background message', { messageId: message.messageId, data: message.data });
  };
}
