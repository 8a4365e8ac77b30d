import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseApp } from './firebase-app';

export function createFirebaseApp(): FirebaseApp {
  return {
    initialize: async (options) => {
      if (!options) throw new Error('Firebase needs the options of this platform');
      // the native layer may have started the default app from its own config already
      if (getApps().length > 0) return;
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        clientId: options.iosClientId,
      });
    },
  };
}
