import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, useTheme } from 'react-native-paper';

import { CustomTextButton } from '@/common_widgets/custom-text-button';
import { LazyImage } from '@/common_widgets/lazy-image';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { useWebFocusWhileOpen } from '@/common_widgets/use-web-focus';

export const CONTINUE_TEST_TITLE = 'Continue your test?';

export interface ContinueTestDialogProps {
  /** the kept photo's address, shown so the user knows which test it was */
  photoUri?: string;
  onContinue: () => void;
  onStartOver: () => void;
}

/** Asks whether to go on with the test the user left, with its photo, or to start over. */
export function ContinueTestDialog({ photoUri, onContinue, onStartOver }: ContinueTestDialogProps) {
  const theme = useTheme();
  const first = useRef<View>(null);
  // leaving the question is going on with the test: nothing is thrown away without a word
  useEscapeKey(onContinue, true);
  useWebFocusWhileOpen(first);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onContinue}
        dismissable
        style={styles.wrapper}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        testID="continue-test-dialog"
      >
        {/* the question itself takes the focus, so a screen reader reads it before the buttons */}
        <View
          ref={first}
          tabIndex={-1}
          role="dialog"
          aria-modal
          accessibilityLabel={CONTINUE_TEST_TITLE}
          style={styles.body}
        >
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            style={[styles.title, { color: theme.colors.onSurface }]}
          >
            {CONTINUE_TEST_TITLE}
          </Text>
          {photoUri ? (
            <LazyImage
              source={{ uri: photoUri }}
              contentFit="cover"
              style={styles.photo}
              accessibilityLabel="The photo of the test you left"
              testID="continue-test-photo"
            />
          ) : null}
          <PrimaryButton text="Continue" expanded onPress={onContinue} testID="continue-test" />
          <CustomTextButton
            text="Start over"
            expanded
            onPress={onStartOver}
            testID="start-test-over"
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'center', alignItems: 'center' },
  dialog: { margin: 16, borderRadius: 25, padding: 24, width: 360, maxWidth: '92%' },
  body: { gap: 16 },
  title: { textAlign: 'center' },
  photo: { alignSelf: 'center', width: 160, height: 160, borderRadius: 8 },
});
