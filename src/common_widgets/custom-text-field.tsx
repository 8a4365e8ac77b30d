import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useChainedField, type FieldFocus } from './form-field-chain';

/** Turns an edit into the text the field keeps: (text before, text after) -> kept text. */
export type InputFormatter = (previous: string, next: string) => string;

/** When the validator's message is shown: never by itself, always, or once the user typed. */
export type AutoValidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface CustomTextFieldProps {
  /** the text, owned by the caller */
  value: string;
  /** receives every accepted edit, after the input formatters */
  onChangeText?: (text: string) => void;
  /** shown inside the field */
  label?: string;
  /** shown above the field in bold when not empty */
  header?: string;
  hint?: string;
  enabled?: boolean;
  /** hides the text and offers an eye toggle */
  password?: boolean;
  /** returns a message for a text it does not accept */
  validator?: (text: string) => string | null | undefined;
  autoValidateMode?: AutoValidateMode;
  /** a message from outside (a failed submission); shown in preference to the validator's */
  errorText?: string | null;
  /**
   * the keyboard's action key; without it the key moves on to the next field of the form (or
   * closes the keyboard on the last one). It is given the form's fields to move along itself.
   */
  onEditingComplete?: (fields: FieldFocus) => void;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: NativeTextInputProps['autoCapitalize'];
  autoComplete?: NativeTextInputProps['autoComplete'];
  autoFocus?: boolean;
  minLines?: number;
  maxLines?: number;
  /** makes the field read-only; a tap or Enter calls it instead (date fields) */
  onTap?: () => void;
  /** the accessible name; the label, header or hint unless given */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<NativeTextInput>;
}

const LINE_HEIGHT = 20;

/** A text input for forms: outlined, dense, rounded, with an optional header and eye toggle. */
export function CustomTextField({
  value,
  onChangeText,
  label,
  header,
  hint,
  enabled = true,
  password = false,
  validator,
  autoValidateMode = 'disabled',
  errorText,
  onEditingComplete,
  inputFormatters = [],
  keyboardType,
  autoCapitalize,
  autoComplete,
  autoFocus = false,
  minLines = 1,
  maxLines = 1,
  onTap,
  accessibilityLabel,
  testID,
  ref,
}: CustomTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const [touched, setTouched] = useState(false);
  const { fontScale } = useWindowDimensions();
  const multiline = maxLines > 1 || minLines > 1;
  const name = accessibilityLabel ?? label ?? (header || undefined) ?? hint;
  const input = useRef<NativeTextInput | null>(null);
  const setInput = useCallback(
    (node: NativeTextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const fields = useChainedField({
    focus: () => input.current?.focus(),
    canFocus: () => enabled && !onTap,
  });
  const onSubmit = () => {
    if (onEditingComplete) onEditingComplete(fields);
    else if (!fields.next()) input.current?.blur();
  };

  const validate =
    autoValidateMode === 'always' || (autoValidateMode === 'onUserInteraction' && touched);
  const message = errorText || (validate ? validator?.(value) : undefined) || undefined;

  const onChange = (raw: string) => {
    const kept = inputFormatters.reduce((text, format) => format(value, text), raw);
    setTouched(true);
    onChangeText?.(kept);
  };

  const lineHeight = LINE_HEIGHT * Math.max(fontScale, 1);
  const linesStyle = multiline
    ? {
        minHeight: minLines * lineHeight + 16,
        maxHeight: Math.max(maxLines, minLines) * lineHeight + 16,
      }
    : undefined;

  const field = (
    <TextInput
      ref={setInput}
      mode="outlined"
      dense
      // a tapped field draws its label itself: Paper's label copies would read as extra text
      label={onTap ? undefined : label}
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      disabled={!enabled}
      editable={enabled && !onTap}
      error={Boolean(message)}
      secureTextEntry={password && hidden}
      onSubmitEditing={onSubmit}
      submitBehavior={multiline ? 'newline' : 'submit'}
      returnKeyType={multiline ? 'default' : 'next'}
      keyboardAppearance="light"
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      multiline={multiline}
      numberOfLines={multiline ? Math.max(minLines, 1) : undefined}
      style={linesStyle}
      outlineStyle={styles.outline}
      accessibilityLabel={name}
      pointerEvents={onTap ? 'none' : undefined}
      testID={testID}
      // a tapped field only shows its value: the button around it is the one control
      render={onTap ? (shown) => <ShownValue {...shown} /> : undefined}
      right={
        password ? (
          <TextInput.Icon
            icon={hidden ? 'eye-off' : 'eye'}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID={testID ? `${testID}-toggle` : 'password-toggle'}
          />
        ) : undefined
      }
    />
  );

  return (
    <View>
      {header ? (
        <Text variant="bodyLarge" style={styles.header}>
          {header}
        </Text>
      ) : null}
      {onTap ? (
        <Pressable
          style={styles.tapped}
          onPress={onTap}
          disabled={!enabled}
          accessibilityRole="button"
          // the name holds what the button shows, so speech control finds it by its text
          accessibilityLabel={[name, value || hint].filter(Boolean).join(' ')}
          aria-disabled={!enabled}
          testID={testID ? `${testID}-tap` : undefined}
        >
          {/* first, so it reads before the value as the button's name does */}
          {label ? <FloatingLabel text={label} /> : null}
          {field}
        </Pressable>
      ) : (
        field
      )}
      {message ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite">
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A tapped field's label, on its outline where a filled input's floating label sits. */
function FloatingLabel({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text
      variant="bodySmall"
      style={[
        styles.floating,
        { color: colors.onSurfaceVariant, backgroundColor: colors.background },
      ]}
      numberOfLines={1}
    >
      {/* the space keeps the label and the value apart as words when the page's text is read */}
      {`${text} `}
    </Text>
  );
}

/**
 * The value (or the hint) where a typed field would have its input: in the input's box, its
 * text centred in the box's height as an input's is. The box reports its layout, which the
 * field's floating label is sized by.
 */
function ShownValue({
  style,
  value,
  placeholder,
  placeholderTextColor,
  onLayout,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  value?: string;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const shown = value || placeholder || '';
  const colour = value ? undefined : placeholderTextColor;
  const {
    color,
    fontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing,
    textAlign,
    // an input's own styles that a box has no use for
    textAlignVertical: _vertical,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as TextStyle & { outline?: unknown };
  const text = { color, fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, textAlign };
  return (
    <View style={[box as ViewStyle, styles.shownBox]} onLayout={onLayout}>
      <Text style={[text, colour ? { color: colour } : null]} numberOfLines={1} testID={testID}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  shownBox: { justifyContent: 'center' },
  tapped: { position: 'relative' },
  floating: {
    position: 'absolute',
    zIndex: 1,
    top: -8,
    left: 10,
    paddingHorizontal: 4,
    maxWidth: '80%',
  },
  header: { fontWeight: 'bold', marginBottom: 8 },
  outline: { borderRadius: 10 },
});
