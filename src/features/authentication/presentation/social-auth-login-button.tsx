import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export type BrandIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SocialAuthLoginButtonProps {
  label: string;
  icon: BrandIcon;
  onPress: () => void;
  backgroundColor: string;
  textColor: string;
  iconColor: string;
  disabled?: boolean;
  testID?: string;
}

/** A full-width raised button for one social sign-in provider. */
export function SocialAuthLoginButton({
  label,
  icon,
  onPress,
  backgroundColor,
  textColor,
  iconColor,
  disabled = false,
  testID,
}: SocialAuthLoginButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={(state) => {
        const { pressed, hovered, focused } = state as typeof state & {
          hovered?: boolean;
          focused?: boolean;
        };
        return [
          styles.button,
          { backgroundColor, opacity: disabled ? 0.6 : pressed || hovered ? 0.88 : 1 },
          focused &&
            Platform.OS === 'web' &&
            ({ outlineColor: theme.colors.primary, ...focusRing } as ViewStyle),
        ];
      }}
    >
      <MaterialCommunityIcons name={icon} size={22} color={iconColor} style={styles.icon} />
      <Text variant="labelLarge" style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const focusRing = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 };

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { marginRight: 10 },
  label: { fontWeight: '600', flexShrink: 1 },
});
