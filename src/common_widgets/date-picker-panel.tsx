/*
 * Slides a date wheel up from the bottom edge in a modal and answers its request through
 * `request.settle`. Each day the wheel settles on goes into `shown`, which redraws the wheel, and
 * into `picked`, which stays undefined until the first move. Saving and closing both hand back
 * `picked`; they differ only for an unmoved wheel, where saving returns the day on show and
 * closing returns undefined.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Modal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DatePickerOptions } from './custom-date-picker';
import { clampToWheel, DateWheel } from './date-wheel';
import type { OverlayRequest } from './overlay-controller';
import { PrimaryButton } from './primary-button';
import { useEscapeKey } from './use-escape-key';
import { useWebFocusWhileOpen } from './use-web-focus';

const PANEL_HEIGHT = 360;
const WHEEL_HEIGHT = 250;
const MAX_PANEL_WIDTH = 640;

/** The open date panel; `DatePickerHost` loads it with the first date asked for. */
export function DatePanel({
  request,
}: {
  request: OverlayRequest<DatePickerOptions, Date | undefined>;
}) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { initialDate } = request.props;
  // Fixed once when the panel opens. An initial date later than the given maximum replaces that
  // limit with the current day, and the wheel then clamps to it.
  const [maximumDate] = useState(() =>
    initialDate > request.props.maximumDate ? new Date() : request.props.maximumDate,
  );
  const [shown, setShown] = useState(initialDate);
  const picked = useRef<Date | undefined>(undefined);
  const close = () => request.settle(picked.current);
  // the wheel may show the initial day unmoved: saving it is a choice too
  const save = () => request.settle(picked.current ?? clampToWheel(shown, maximumDate));
  useEscapeKey(close, true);
  const firstColumn = useRef<View>(null);
  useWebFocusWhileOpen(firstColumn);

  // Starts the panel 360 points below its place and brings it to 0 in 250 ms. Kept in state so
  // that redraws caused by the wheel reuse the same value and do not restart the slide.
  const [rise] = useState(() => new Animated.Value(PANEL_HEIGHT));
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [rise]);

  return (
    <Modal
      visible
      onDismiss={close}
      testID="date-picker"
      overlayAccessibilityLabel="Close date picker"
      style={styles.wrapper}
      contentContainerStyle={styles.slot}
    >
      <Animated.View
        style={[
          styles.panel,
          {
            backgroundColor: theme.colors.background,
            paddingBottom: 16 + bottom,
            transform: [{ translateY: rise }],
          },
        ]}
        accessibilityViewIsModal
      >
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Select your date of birth
        </Text>
        <DateWheel
          value={shown}
          maximumDate={maximumDate}
          height={WHEEL_HEIGHT}
          firstColumnRef={firstColumn}
          onChange={(date) => {
            // The wheel reports days already clamped to its range, so `save` has to clamp only the
            // unmoved initial day.
            picked.current = date;
            setShown(date);
          }}
        />
        <PrimaryButton text="Save date" expanded onPress={save} testID="date-picker-save" />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // the panel reaches the screen's edge and pads the bottom inset itself
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  slot: { alignSelf: 'center', width: '100%', maxWidth: MAX_PANEL_WIDTH },
  panel: {
    minHeight: PANEL_HEIGHT,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
  },
  heading: { fontWeight: 'bold', textAlign: 'center' },
});
