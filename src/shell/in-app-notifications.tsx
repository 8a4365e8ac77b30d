import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLazyPart, type LazyPart } from '@/common_widgets/lazy-part';
import type {
  InAppNotification,
  InAppNotificationFeed,
} from '@/platform/local-notifications/local-notifications';
import { localNotificationsProvider } from '@/platform/ports';
import { useWatch } from '@/registry';

import { TOUR_LAYER } from './tour-layer';

/** What draws one shown notification; on the web it comes with the screens of a session. */
export type NotificationViews = Readonly<{
  NotificationCard: ComponentType<{ notification: InAppNotification; feed: InAppNotificationFeed }>;
}>;

const none: readonly InAppNotification[] = [];

// the cards could not be drawn: the failure is logged, and the feed keeps them for the next try
const keepInFeed = () => undefined;

/**
 * Draws the notifications the app shows in its own window (the web build), newest on top:
 * pressing one opens it, the close button dismisses it. Phones show theirs in the system.
 */
export function InAppNotificationHost({ views }: { views: LazyPart<NotificationViews> }) {
  const feed = useWatch(localNotificationsProvider).inApp;
  return feed ? <NotificationStack feed={feed} views={views} /> : null;
}

function NotificationStack({
  feed,
  views,
}: {
  feed: InAppNotificationFeed;
  views: LazyPart<NotificationViews>;
}) {
  const shown = useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.current(),
    () => none,
  );
  const loaded = useLazyPart(views, shown.length > 0, keepInFeed);
  const { top } = useSafeAreaInsets();
  // the live region is there before its first card, so a screen reader announces the card
  return (
    <View
      pointerEvents="box-none"
      style={[styles.stack, { top: top + 8 }]}
      accessibilityLiveRegion="polite"
      aria-label="Notifications"
      role="region"
    >
      {loaded
        ? shown.map((notification) => (
            <loaded.NotificationCard
              key={notification.id}
              notification={notification}
              feed={feed}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    // a notification that arrives during a tour shows, and is tapped, above its overlay
    zIndex: TOUR_LAYER + 1,
    left: 8,
    right: 8,
    alignItems: 'flex-end',
    gap: 8,
  },
});
