import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './url-launcher-port';

// The browser build opens links in a new tab so the app keeps its place.
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  },
};
