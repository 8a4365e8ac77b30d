import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { VectorImage } from './vector-image';

export interface SettingListTileProps {
  title: string;
  subtitle: string;
  /** drawn 24 by 24 in `iconColor` (the vector's currentColor) */
  icon: VectorImage;
  /** the theme's primary colour unless given */
  iconColor?: string;
  onPress: () => void;
  testID?: string;
}

/** One entry of a settings list: icon, title over subtitle, forward arrow; the whole row taps. */
export function SettingListTile({
  title,
  subtitle,
  icon: Icon,
  iconColor,
  onPress,
  testID,
}: SettingListTileProps) {
  const theme = useTheme();
  const tint = iconColor ?? theme.colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      testID={testID}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={(state) => {
        const { pressed, hovered, focused } = state as typeof state & {
          hovered?: boolean;
          focused?: boolean;
        };
        return [
          styles.row,
          (pressed || hovered) && { backgroundColor: theme.colors.surfaceVariant },
          focused &&
            Platform.OS === 'web' &&
            ({ outlineColor: theme.colors.primary, ...focusRing } as ViewStyle),
        ];
      }}
    >
      <Icon width={24} height={24} color={tint} fill={tint} accessible={false} />
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={20}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

const focusRing = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
    gap: 16,
  },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
});
