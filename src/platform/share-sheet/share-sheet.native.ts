import { Share } from 'react-native';

import type { ShareSheet } from './share-sheet-port';

/** The phone's own share sheet; iOS tells when it was closed without sharing. */
export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
