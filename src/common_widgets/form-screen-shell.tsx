import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormFieldChain } from './form-field-chain';
import { ResponsiveContainer } from './responsive-container';

// iOS lifts the form by padding; Android resizes the window for the keyboard itself
const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? 'padding' : undefined;

export type FormScrollViewProps = Pick<
  ViewProps,
  'role' | 'aria-modal' | 'accessibilityLabel' | 'testID'
> & {
  children: ReactNode;
  /** the part that rises with the keyboard (a dialog's size) */
  style?: StyleProp<ViewStyle>;
  /** the scrolling content's padding and spacing */
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A form's scrolling column that rises with the on-screen keyboard; taps on its buttons count
 * while the keyboard is open, and its text fields form one chain for the action key. Sheets and
 * dialogs use it as it is; screens use `FormScreenShell`.
 */
export function FormScrollView({
  children,
  style,
  contentStyle,
  ...accessibility
}: FormScrollViewProps) {
  return (
    <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={style} {...accessibility}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        <FormFieldChain>{children}</FormFieldChain>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface FormScreenShellProps {
  children: ReactNode;
  /** stays above the scrolling form, e.g. an app bar */
  header?: ReactNode;
  /** centres a form shorter than the screen vertically */
  centred?: boolean;
  /** keeps the form clear of the status bar and the home indicator (a screen without app bar) */
  safeArea?: boolean;
  /** the form column's own style, e.g. the space between fields */
  columnStyle?: StyleProp<ViewStyle>;
  /** drawn over the screen, outside the scrolling part: sheets and dialogs it opens */
  overlay?: ReactNode;
}

/**
 * The frame of a form screen: the theme's background, an optional fixed header, and a
 * `FormScrollView` holding the form in a `ResponsiveContainer` (16 around it, at most 600 wide).
 */
export function FormScreenShell({
  children,
  header,
  centred = false,
  safeArea = false,
  columnStyle,
  overlay,
}: FormScreenShellProps) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {header}
      <FormScrollView
        style={styles.fill}
        contentStyle={[
          styles.grow,
          centred && styles.centred,
          safeArea && { paddingTop: top + 24, paddingBottom: bottom + 24 },
        ]}
      >
        <ResponsiveContainer>
          <View style={columnStyle}>{children}</View>
        </ResponsiveContainer>
      </FormScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
});
