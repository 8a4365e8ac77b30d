import { createSecureStore } from '@/platform/storage/secure-store';
import { openPreferencesStore } from '@/platform/storage/preferences-store';
import { provider } from '@/registry';

import { StorageService } from './storage-service';

let shared: StorageService | undefined;

/** The one storage service of the process, created on first use. */
export function sharedStorageService(): StorageService {
  shared ??= new StorageService(createSecureStore(), openPreferencesStore);
  return shared;
}

// the entry may be discarded, but the instance behind it is shared and survives; its name is the
// one the registry has always used
// cspell:ignore Serviece
export const storageServieceProvider = provider({
  name: 'storageServieceProvider',
  create: () => sharedStorageService(),
});
