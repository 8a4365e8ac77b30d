import type { FirebaseApp } from './firebase-app';

// Firebase runs on phones only; on the web the step succeeds without doing anything.
export function createFirebaseApp(): FirebaseApp {
  return { initialize: async () => undefined };
}
