import { createDraftStorage } from '@/platform/draft-storage/draft-storage-adapter';
import { provider } from '@/registry';
import { DraftStore } from '@/utils/draft-store';

import { authStateCurrentUserProvider } from './auth-state-provider';

// drafts belong to whoever is signed in at the moment each one is read or written
export const draftStoreProvider = provider({
  name: 'draftStoreProvider',
  keep: true,
  create: (ref) => {
    const session = ref.read(authStateCurrentUserProvider);
    return new DraftStore({
      storage: createDraftStorage(),
      currentAccount: () => session.value?.id,
    });
  },
});
