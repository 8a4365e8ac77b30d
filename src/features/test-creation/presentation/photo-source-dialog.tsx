/*
 * Shows a modal with two round buttons and reports which photo source was pressed. It holds no
 * open state: it is visible as long as it is mounted, so the parent has to remove it after either
 * callback. Escape and a tap outside both lead to `onDismiss`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { useWebFocusWhileOpen } from '@/common_widgets/use-web-focus';
import type { ImageSource } from '@/platform/image-picker/image-picker';

export interface PhotoSourceDialogProps {
  /**
   * Called with the source alone; picking the photo is left to the parent, and `onDismiss` is not
   * called as well.
   */
  onPick: (source: ImageSource) => void;
  onDismiss: () => void;
}

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "Upload Photo from": the camera or the photo library, at the bottom of the screen. */
export function PhotoSourceDialog({ onPick, onDismiss }: PhotoSourceDialogProps) {
  const theme = useTheme();
  // Attached to the camera button, the first choice, which the focus hook below receives.
  const first = useRef<View>(null);
  useEscapeKey(onDismiss, true);
  useWebFocusWhileOpen(first);

  // A plain function called while rendering, not a component, so the two buttons share the theme
  // without props. The caption is the button's label, and the visible text is hidden from screen
  // readers so that it isn't read twice. Only the camera passes a ref.
  const choice = (source: ImageSource, icon: IconName, caption: string, ref?: typeof first) => (
    <View style={styles.choice}>
      <Pressable
        ref={ref}
        onPress={() => onPick(source)}
        accessibilityRole="button"
        accessibilityLabel={caption}
        testID={`photo-source-${source}`}
        style={(state) => [
          styles.circle,
          { backgroundColor: theme.colors.primaryContainer },
          webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
        ]}
      >
        <MaterialCommunityIcons name={icon} size={40} color={theme.colors.onPrimaryContainer} />
      </Pressable>
      <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }} aria-hidden>
        {caption}
      </Text>
    </View>
  );

  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        dismissable
        style={styles.wrapper}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        testID="photo-source-dialog"
      >
        <View role="dialog" aria-modal accessibilityLabel="Upload Photo from">
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            style={[styles.title, { color: theme.colors.onSurface }]}
          >
            Upload Photo from
          </Text>
          <View style={styles.row}>
            {choice('camera', 'camera', 'Camera', first)}
            {choice('library', 'image', 'Your photos')}
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The wrapper's `flex-end` is what puts the dialog at the bottom. The circle's radius of 44 is
 * half its side of 88; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  dialog: { marginHorizontal: 10, marginBottom: 10, borderRadius: 25, padding: 24 },
  title: { textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', gap: 8 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
