/*
 * Registers one provider for each device service or vendor SDK, so that features obtain them
 * through the registry instead of importing an adapter. Most providers name their factory
 * directly. Local notifications and push messaging wrap theirs, because the arguments those
 * factories take matter.
 */
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { provider } from '@/registry';

import { createCrashReporter } from './crash-reporting/crash-reporter-adapter';
import { createFirebaseApp } from './firebase/firebase-app-adapter';
import { createHelpDesk } from './help-desk/help-desk-adapter';
import { createImagePicker } from './image-picker/image-picker-adapter';
import { createLocalNotifications } from './local-notifications/local-notifications-adapter';
import { createOrientation } from './orientation/orientation-adapter';
import { createPushMessaging } from './push-messaging/push-messaging-adapter';
import { createShareSheet } from './share-sheet/share-sheet';

// Device services and vendor SDKs; each file name resolves to its .native adapter on phones.
export const crashReporterProvider = provider({
  name: 'crashReporterProvider',
  keep: true,
  create: createCrashReporter,
});
export const firebaseAppProvider = provider({
  name: 'firebaseAppProvider',
  keep: true,
  create: createFirebaseApp,
});
export const helpDeskProvider = provider({
  name: 'helpDeskProvider',
  keep: true,
  create: createHelpDesk,
});
export const imagePickerProvider = provider({
  name: 'imagePickerProvider',
  keep: true,
  create: createImagePicker,
});
export const orientationProvider = provider({
  name: 'orientationProvider',
  keep: true,
  create: createOrientation,
});
export const localNotificationsProvider = provider({
  name: 'localNotificationsProvider',
  keep: true,
  // Wrapped so that nothing is passed on: the phone factory's optional first parameter is the
  // platform name, and a ref given there would replace its default.
  create: () => createLocalNotifications(),
});
// the web build's client polls as the signed-in user; phones get theirs from Firebase
export const pushMessagingProvider = provider({
  name: 'pushMessagingProvider',
  keep: true,
  // The web client gets the session holder itself rather than a token, and follows sign-ins and
  // sign-outs by listening to it. The phone factory takes no parameter and ignores the argument.
  create: (ref) => createPushMessaging(ref.read(authStateCurrentUserProvider)),
});
export const shareSheetProvider = provider({
  name: 'shareSheetProvider',
  keep: true,
  create: createShareSheet,
});
