/*
 * Draws one in-app notification as a card with two separate targets: its texts, which open it, and
 * a close button. The card keeps no state of its own. Both presses only pass the notification's id
 * to the feed, and the card goes away once the host draws a list from the feed without it.
 */
import { Pressable, StyleSheet } from 'react-native';
import { IconButton, Surface, Text, useTheme } from 'react-native-paper';

import type {
  InAppNotification,
  InAppNotificationFeed,
} from '@/platform/local-notifications/local-notifications';

/** One notification shown in the app's window; `InAppNotificationHost` loads it with the first. */
export function NotificationCard({
  notification: { id, title, body },
  feed,
}: {
  notification: InAppNotification;
  feed: InAppNotificationFeed;
}) {
  const { colors } = useTheme();
  // The close button sits beside the pressable texts, not inside them, so closing a card can't
  // also count as opening it.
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

/**
 * The texts take the width the close button leaves, and the card stops growing at 420.
 */
const styles = StyleSheet.create({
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
