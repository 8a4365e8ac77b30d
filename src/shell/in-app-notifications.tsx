import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  InAppNotification,
  InAppNotificationFeed,
} from '@/platform/local-notifications/local-notifications';
import { localNotificationsProvider } from '@/platform/ports';
import { useWatch } from '@/registry';

import { TOUR_LAYER } from './tour-layer';

const none: readonly InAppNotification[] = [];

/**
 * Draws the notifications the app shows in its own window (the web build), newest on top:
 * pressing one opens it, the close button dismisses it. Phones show theirs in the system.
 */
export function InAppNotificationHost() {
  const feed = useWatch(localNotificationsProvider).inApp;
  return feed ? <NotificationStack feed={feed} /> : null;
}

function NotificationStack({ feed }: { feed: InAppNotificationFeed }) {
  const shown = useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.current(),
    () => none,
  );
  const { top } = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.stack, { top: top + 8 }]}
      accessibilityLiveRegion="polite"
      aria-label="Notifications"
      role="region"
    >
      {shown.map((notification) => (
        <NotificationCard key={notification.id} notification={notification} feed={feed} />
      ))}
    </View>
  );
}

function NotificationCard({
  notification: { id, title, body },
  feed,
}: {
  notification: InAppNotification;
  feed: InAppNotificationFeed;
}) {
  const { colors } = useTheme();
  return (
    <Surface
      elevation={3}
      style={[styles.card, { backgroundColor: colors.inverseSurface }]}
      testID="in-app-notification"
    >
      <Pressable
        onPress={() => feed.tap(id)}
        role="button"
        // named by its texts, as it reads; one without texts still says what it is
        accessibilityLabel={title || body ? undefined : 'Notification'}
        accessibilityHint="Opens what the notification is about"
        style={styles.texts}
      >
        {title ? (
          <Text variant="titleSmall" style={{ color: colors.inverseOnSurface }}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
            {body}
          </Text>
        ) : null}
      </Pressable>
      <IconButton
        icon="close"
        iconColor={colors.inverseOnSurface}
        size={20}
        onPress={() => feed.dismiss(id)}
        accessibilityLabel="Dismiss notification"
      />
    </Surface>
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
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  texts: { flex: 1, paddingVertical: 12, gap: 2 },
});
