import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ButtonBase } from './button-base';
import { DecorativeIcon } from './decorative-icon';
import type { VectorImage } from './vector-image';
import { DECORATIVE_SVG } from './decorative-svg';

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
    <ButtonBase
      onPress={onPress}
      // no label of its own: the name is the visible title and subtitle
      testID={testID}
      rippleColor={theme.colors.surfaceVariant}
      // inset, so the list's clipping keeps it visible
      focusRingOffset={-2}
      look={(highlighted) => [
        styles.row,
        highlighted && { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <Icon width={24} height={24} color={tint} fill={tint} {...DECORATIVE_SVG} />
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <DecorativeIcon name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
    </ButtonBase>
  );
}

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
