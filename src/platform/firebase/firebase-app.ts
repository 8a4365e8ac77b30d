import type { FirebaseOptions } from '@/settings/backend-settings';

/** Starts the Firebase app the other Firebase services hang on. */
export interface FirebaseApp {
  /** `options` is absent only on the web, where nothing starts. */
  initialize(options: FirebaseOptions | undefined): Promise<void>;
}
