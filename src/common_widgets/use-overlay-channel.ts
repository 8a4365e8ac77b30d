import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { OverlayChannel, OverlayRequest } from './overlay-controller';

const none: readonly never[] = [];

/**
 * Attaches the calling host to `channel` while it is mounted and returns the requests it
 * should render: all of them for the first host on screen, none for any later duplicate.
 */
export function useOverlayChannel<P, R>(
  channel: OverlayChannel<P, R>,
): readonly OverlayRequest<P, R>[] {
  const [host] = useState(() => Symbol('overlay-host'));
  // a layout effect, so a show call made from a screen's first effect already finds the host
  useLayoutEffect(() => channel.attach(host), [channel, host]);
  const requests = useSyncExternalStore(channel.subscribe, channel.snapshot, channel.snapshot);
  const active = useSyncExternalStore(channel.subscribe, channel.activeHost, channel.activeHost);
  return active === host ? requests : none;
}
