/*
 * Shows a dialog in which the user picks the test to compare with, or cancels. It watches the
 * subject list, filters it down to the tests comparable with the starting one and gives each a
 * title that sets it apart from the others. Until the list has a value, the body shows an error or
 * a spinner; after that, an explanation and, if there are candidates, a scrolling list. The choice
 * and the dismissal go to the parent through callbacks, and the dialog stays visible for as long
 * as it is rendered.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/common_widgets/async-value-widget';
import { CustomImage } from '@/common_widgets/custom-image';
import { ErrorMessageWidget } from '@/common_widgets/error-message-widget';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { useWebFocusWhileOpen } from '@/common_widgets/use-web-focus';
import { comparableTests } from '@/features/subject/domain/comparable-tests';
import type { Subject } from '@/features/subject/domain/subject';
import { useStateOf, useWatch } from '@/registry';
import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';

import { chooserTitles, offeredStateText } from './compare-texts';

/**
 * The parent owns the open state: neither callback hides the dialog by itself, so the parent has
 * to stop rendering it.
 */
export interface CompareChooserProps {
  /** the test the comparison starts from */
  subject: Pick<Subject, 'id' | 'category'>;
  onChoose: (other: Subject) => void;
  /**
   * Reached from the Cancel button, the Escape key hook and the dialog's own dismissal, so it
   * should not assume which one was used.
   */
  onDismiss: () => void;
}

/**
 * Upper limit of the dialog's width; narrower windows get their own width less 32. A window 400
 * wide gives 368, one 1000 wide gives 520.
 */
const MAX_WIDTH = 520;

/** Offers the owner's other tests of the same category; other categories rate other criteria. */
export function CompareChooser({ subject, onChoose, onDismiss }: CompareChooserProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const list = useWatch(subjectListProvider);
  const state = useStateOf(list);
  // Points at the Cancel button, which is rendered in every state of the dialog, so the focus hook
  // has a target even while the list loads or has failed.
  const cancel = useRef<View>(null);
  useEscapeKey(onDismiss, true);
  useWebFocusWhileOpen(cancel);
  // Judged by the value and not by the status: if an error arrives while a list is already held,
  // the candidates stay on screen and the error message is not shown.
  const loaded = state.value !== undefined;
  // read on each render: the list's tests change with its state
  const candidates = loaded ? comparableTests(list.allSubjects, subject) : [];
  // Titles are worked out for the candidates together, since how much detail one needs depends on
  // the others; each row then looks its title up by id.
  const titles = chooserTitles(candidates);
  const category = subject.category.name;

  // The error is tested before the spinner because both apply to a list without a value; the other
  // way round, a failed load would spin forever. The list may take half the window's height but at
  // least 160: a height of 800 allows 400, a height of 300 still allows 160.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        testID="compare-chooser"
        style={[styles.dialog, { width: Math.min(MAX_WIDTH, width - 32) }]}
      >
        <Dialog.Title accessibilityRole="header">Compare with...</Dialog.Title>
        <Dialog.Content>
          {state.status === 'error' && !loaded ? (
            <ErrorMessageWidget message={errorText(state.error)} />
          ) : !loaded ? (
            <ActivityIndicator accessibilityLabel="Loading your tests" style={styles.wait} />
          ) : candidates.length === 0 ? (
            <Text variant="bodyMedium">
              {`You have no other ${category} test yet. Tests of other categories are rated on different criteria, so only ${category} tests can be compared.`}
            </Text>
          ) : (
            <Text variant="bodyMedium">
              {`Only your ${category} tests are offered: tests of other categories are rated on different criteria.`}
            </Text>
          )}
        </Dialog.Content>
        {candidates.length > 0 ? (
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView style={{ maxHeight: Math.max(160, height * 0.5) }}>
              {candidates.map((other) => (
                <Pressable
                  key={other.id}
                  onPress={() => onChoose(other)}
                  // named by what it shows
                  accessibilityRole="button"
                  testID={`compare-choice-${other.id}`}
                  style={(pressable) => [
                    styles.option,
                    interactionOf(pressable).hovered && {
                      backgroundColor: theme.colors.surfaceVariant,
                    },
                    webFocusRing(interactionOf(pressable).focused, theme.colors.primary, -2),
                  ]}
                >
                  <CustomImage uri={other.imageCropped} style={styles.thumb} />
                  <View style={styles.optionText}>
                    <Text variant="bodyLarge">{titles.get(other.id)}</Text>
                    <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                      {offeredStateText(other)}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions>
          <Button mode="text" onPress={onDismiss} touchableRef={cancel as RefObject<View>}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The scroll area has no side padding and each option brings its own 24, so the hover colour and
 * the focus ring span the full width of the dialog.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  wait: { marginVertical: 16 },
  area: { paddingHorizontal: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    minHeight: 56,
  },
  thumb: { width: 48, height: 48, borderRadius: 6 },
  optionText: { flex: 1 },
});
