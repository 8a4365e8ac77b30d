import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { darkened, isSameColor } from './color-match';
import { ButtonBase } from './button-base';
import { DecorativeIcon } from './decorative-icon';

const BRAND_PURPLE = '#7B40E4';
// pressed and hovered buttons darken rather than fade: a fade lets the page show through and
// took white text below 4.5:1, a darker fill only raises the contrast
const HIGHLIGHT_SHADE = 0.12;
// the standard Material 3 secondary container; themes that keep it get the brand colour
const STANDARD_SECONDARY_CONTAINER = 0xe8def8;

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PrimaryButtonProps {
  text: string;
  onPress?: () => void;
  /** a spinner replaces the text and presses are ignored */
  loading?: boolean;
  /**
   * the spinner stays in place, hidden, while not loading: a press then only shows it, where
   * adding it to the page costs a render and layout of the button (some 25 ms at phone speed)
   * in the moments an answer is awaited
   */
  spinnerKept?: boolean;
  /** presses are ignored and it is announced busy, but keeps its text: a wait too short for a spinner */
  busy?: boolean;
  disabled?: boolean;
  /** full width and at least 48 high */
  expanded?: boolean;
  backgroundColor?: string;
  /** the text and icon colour, white unless given */
  textColor?: string;
  /** shown after the text */
  icon?: IconName;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The main action button of a screen. */
export function PrimaryButton({
  text,
  onPress,
  loading = false,
  spinnerKept = false,
  busy = false,
  disabled = false,
  expanded = false,
  backgroundColor,
  textColor,
  icon,
  accessibilityLabel,
  testID,
  style,
}: PrimaryButtonProps) {
  const theme = useTheme();
  const inactive = loading || busy || disabled;
  const fill =
    backgroundColor ??
    (isSameColor(theme.colors.secondaryContainer, STANDARD_SECONDARY_CONTAINER)
      ? BRAND_PURPLE
      : theme.colors.secondaryContainer);
  const ink = inactive ? theme.colors.onSurfaceDisabled : (textColor ?? 'white');
  const spinnerTestID = testID ? `${testID}-spinner` : 'primary-button-spinner';
  const label = (
    <>
      <Text
        variant="labelLarge"
        style={[styles.text, { color: ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {text}
      </Text>
      {icon ? <DecorativeIcon name={icon} size={20} color={ink} style={styles.icon} /> : null}
    </>
  );

  return (
    <ButtonBase
      onPress={onPress}
      disabled={disabled}
      busy={loading || busy}
      size={expanded ? 'expanded' : 'compact'}
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
      rippleColor="rgba(255,255,255,0.24)"
      focusRingOffset={2}
      look={(highlighted) => [
        styles.base,
        {
          backgroundColor: inactive
            ? theme.colors.surfaceDisabled
            : highlighted
              ? darkened(fill, HIGHLIGHT_SHADE)
              : fill,
        },
      ]}
      style={style}
    >
      {spinnerKept ? (
        <>
          <View style={[styles.content, loading && styles.covered]} aria-hidden={loading}>
            {label}
          </View>
          <View style={[styles.spinnerBox, !loading && styles.gone]} pointerEvents="none">
            <ActivityIndicator
              size={20}
              animating={loading}
              color={textColor ?? theme.colors.primary}
              testID={loading ? spinnerTestID : undefined}
              accessibilityLabel={loading ? 'Loading' : undefined}
            />
          </View>
        </>
      ) : loading ? (
        // the platform's own spinner, which the browser turns with CSS: one turned from
        // JavaScript on every frame holds up the answer the button waits for
        <ActivityIndicator
          size={20}
          color={textColor ?? theme.colors.primary}
          testID={spinnerTestID}
          accessibilityLabel="Loading"
        />
      ) : (
        <View style={styles.content}>{label}</View>
      )}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  // the text keeps the button's size under the spinner
  covered: { opacity: 0 },
  // out of the page and of what assistive technology reads, but mounted
  gone: { display: 'none' },
  spinnerBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  icon: { marginLeft: 8 },
});
