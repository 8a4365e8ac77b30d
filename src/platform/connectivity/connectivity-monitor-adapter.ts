import type { ConnectivityMonitor, NetworkType } from './connectivity-monitor';

type BrowserConnection = { type?: string };
type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: { onLine: boolean; connection?: BrowserConnection };
};

const BROWSER_TYPES: Readonly<Record<string, NetworkType>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** The browser's view: `offline` is no network, `online` the type it names or some network. */
function typeNow(target: BrowserWindow): NetworkType {
  if (!target.navigator.onLine) return 'none';
  const named = target.navigator.connection?.type;
  const known = named === undefined ? undefined : BROWSER_TYPES[named];
  // a browser that says it is online while naming no network still has one
  return known && known !== 'none' ? known : 'other';
}

/** Follows the browser's online and offline events. */
export function createConnectivityMonitor(
  target: BrowserWindow | undefined = typeof window === 'undefined' ? undefined : window,
): ConnectivityMonitor {
  return {
    onConnectivityChanged(listener) {
      if (!target?.addEventListener) return () => undefined;
      const report = () => listener(typeNow(target));
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      return () => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
    },
  };
}
