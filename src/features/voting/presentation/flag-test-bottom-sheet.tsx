/*
 * Shows a modal in which the user picks a reason, writes one if needed, confirms, and reports the
 * subject through the vote queue. Choosing and typing update local state and a stored draft, which
 * can refill the form for the same subject later. Reporting runs in a fixed order: check the text,
 * ask for confirmation, send, drop the draft, await the parent's callback, close. A ref blocks a
 * second run for that whole span, while the loading state covers just the sending and drives what
 * is drawn.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/common_widgets/async-value-widget';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { showAlertDialog } from '@/common_widgets/show-alert-dialog';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { DecorativeIcon } from '@/common_widgets/decorative-icon';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { useFormDraft } from '@/features/authentication/presentation/use-form-draft';
import { useWatch } from '@/registry';
import { FONT_BOLD } from '@/shell/theme';

import { reportDraft } from './report-draft';
import { subjectVoteControllerProvider } from './subject-vote-controller';
import { RoundButton } from './vote-photo';

export const flagReasons = [
  'No person',
  'Nudity',
  'I find it offensive',
  'Fake/AI Picture',
  'Racist',
  'Famous person / Celebrity',
  'Spam',
  'Other',
] as const;

/**
 * Derived from the list, so a reason added there extends the type and the rows together.
 */
export type FlagReason = (typeof flagReasons)[number];

/**
 * Typed as a listed reason, so renaming the entry in the list without changing this constant fails
 * to compile.
 */
const OTHER: FlagReason = 'Other';
const MIN_WRITTEN_REASON = 20;
export const FLAG_DIALOG_WIDTH = 400;

export const FlagTexts = {
  seriously:
    'We take reports seriously. If we find a rule violation, we’ll either ask them to remove the content or lock or suspend the account.',
  hint: 'We need you to provide a reason so we can better understand what’s going on in this account’s profile or tests.',
  empty: 'Please enter a reason',
  short: 'Please provide more detail on the report',
  confirmTitle: 'Report test',
  confirmContent:
    'Are you sure you want to flag this test as inappropriate? By doing so, you agree that this test will be reviewed by our team and appropriate action will be taken.',
  declined: 'The report was not accepted. Please try again.',
  failed: 'Your report could not be sent:',
  kept: 'Your reason is kept: press "Report" to send it again.',
  chooseReason: 'Choose a reason to report this photo.',
} as const;

/** The message under the written reason, counted in UTF-16 code units; none when valid. */
export function writtenReasonError(text: string): string | undefined {
  // Tested first because empty text is also below the minimum and would otherwise get the `short`
  // message.
  if (text.length === 0) return FlagTexts.empty;
  // The limit itself passes: 19 units give the `short` message, 20 give none.
  if (text.length < MIN_WRITTEN_REASON) return FlagTexts.short;
  return undefined;
}

/**
 * Changes the layout, the test ID and the bottom inset; the reporting steps are the same for both.
 */
export type FlagPresentation = 'sheet' | 'dialog';

export interface FlagTestBottomSheetProps {
  subjectId: number;
  presentation: FlagPresentation;
  /** runs after the backend accepted the report, before the sheet closes */
  onReported: () => void | Promise<void>;
  /**
   * Called when the user closes and after an accepted report. The modal is rendered as permanently
   * visible, so it goes away only when the parent stops rendering this component.
   */
  onClose: () => void;
}

/**
 * Reports the shown test with one of the listed reasons, or a written one for "Other". Only
 * an accepted report counts as done: a declined one keeps the sheet open with its choice.
 */
export function FlagTestBottomSheet({
  subjectId,
  presentation,
  onReported,
  onClose,
}: FlagTestBottomSheetProps) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const queue = useWatch(subjectVoteControllerProvider);
  // while the report travels; the queue itself stays as it is
  const [loading, setLoading] = useState(false);
  // Undefined means nothing is chosen yet: the button is disabled and the prompt to choose is
  // shown.
  const [reason, setReason] = useState<FlagReason>();
  const [written, setWritten] = useState('');
  const [message, setMessage] = useState<string>();
  // A ref and not state, because a second press before the next render must already see it. It is
  // also true while the confirmation is open, when `loading` is still false.
  const busy = useRef(false);
  const dialog = presentation === 'dialog';
  // a report of this test kept from before a reload comes back unless the user began anew
  const touched = useRef(false);
  const draft = useFormDraft(reportDraft, ({ value }) => {
    if (touched.current || value.subjectId !== subjectId) return;
    // The draft holds the reason as plain text. Looking it up gives back a listed reason, or
    // undefined for text that is not in the list, which leaves the form without a choice.
    setReason(flagReasons.find((listed) => listed === value.reason));
    setWritten(value.written);
  });
  // Takes the next values as arguments because the state setters show their effect only in the
  // next render; reading `reason` or `written` here would store the values from before the change.
  const edit = (next: { reason?: FlagReason; written: string }) => {
    touched.current = true;
    draft.keep({ subjectId, reason: next.reason, written: next.written });
  };

  const closeByUser = () => {
    // The close button, Escape and the modal's own dismissal all come through here. Refusing while
    // a report is under way keeps the form in place until its result is known.
    if (loading || busy.current) return;
    // Closing by hand gives the report up, so its draft goes too.
    void draft.discard();
    onClose();
  };
  useEscapeKey(closeByUser, true);

  const report = async () => {
    if (!reason || busy.current) return;
    if (reason === OTHER) {
      const problem = writtenReasonError(written);
      // Also runs for valid text, where `problem` is undefined and clears the message of an
      // earlier attempt.
      setMessage(problem);
      if (problem) return;
    }
    // For "Other" the written text is sent in place of the label; for example, choosing "Spam"
    // sends the word "Spam" itself, even if text was typed under "Other" before.
    const sent = reason === OTHER ? written : reason;
    // Set before the first await, so no second press can slip in and open another confirmation.
    busy.current = true;
    try {
      const confirmed = await showAlertDialog({
        title: FlagTexts.confirmTitle,
        content: FlagTexts.confirmContent,
        cancelActionText: 'Cancel',
        defaultActionText: 'Report',
      });
      // Anything but an explicit true counts as a no. Nothing has been sent by then, and the outer
      // finally frees the guard, so the user can press again.
      if (confirmed !== true) return;
      setLoading(true);
      let accepted: boolean;
      try {
        // Failure takes two forms: a throw means the report could not be sent, while false means
        // it was declined. Each gets its own notice, and neither discards the draft.
        accepted = await queue.flagSubject(subjectId, sent);
      } catch (error) {
        // the sheet stays open with the reason and its text, ready to send again
        void SnackBarAlert.showSnackBar({
          message: `${FlagTexts.failed} ${errorText(error)}\n${FlagTexts.kept}`,
          type: SnackBarAlertType.error,
        });
        // Both finally blocks still run on this return, so the loading state ends and the guard is
        // released for another try.
        return;
      } finally {
        setLoading(false);
      }
      if (accepted) {
        // Dropped before waiting for the parent, so an accepted report is not left as a draft
        // while `onReported` works.
        void draft.discard();
        // Loading is already off at this point; it is `busy` that still holds back closing and a
        // second report until the parent is done.
        await onReported();
        onClose();
      } else {
        void SnackBarAlert.showSnackBar({
          message: FlagTexts.declined,
          type: SnackBarAlertType.error,
        });
      }
    } finally {
      busy.current = false;
    }
  };

  const choose = (next: FlagReason) => {
    setReason(next);
    // The message is about the written text, so a new choice clears it. The text itself stays:
    // going from "Other" to "Spam" and back shows it again.
    setMessage(undefined);
    edit({ reason: next, written });
  };
  const write = (text: string) => {
    setWritten(text);
    edit({ reason, written: text });
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={closeByUser}
        dismissable={!loading}
        dismissableBackButton={!loading}
        style={dialog ? styles.dialogWrapper : styles.sheetWrapper}
        contentContainerStyle={[
          dialog ? styles.dialog : styles.sheet,
          { backgroundColor: theme.colors.surface },
        ]}
        testID={dialog ? 'flag-dialog' : 'flag-sheet'}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          role="dialog"
          aria-modal
          accessibilityLabel="Flag test"
          style={dialog ? styles.dialogBox : undefined}
        >
          <ScrollView
            contentContainerStyle={[styles.content, !dialog && { paddingBottom: 24 + bottom }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.header}>
              <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
                Flag test
              </Text>
              <RoundButton
                icon="close"
                label="Close"
                onPress={closeByUser}
                color={theme.colors.onSurface}
                style={[styles.close, { backgroundColor: theme.colors.surfaceVariant }]}
              />
            </View>
            <View role="radiogroup" aria-label="Reason" style={styles.reasons}>
              {flagReasons.map((item) => (
                <ReasonRow
                  key={item}
                  reason={item}
                  selected={item === reason}
                  onPress={() => choose(item)}
                />
              ))}
            </View>
            {reason === OTHER ? (
              <>
                <Text variant="bodyMedium" style={styles.justified}>
                  {FlagTexts.seriously}
                </Text>
                <CustomTextField
                  value={written}
                  onChangeText={write}
                  hint={FlagTexts.hint}
                  accessibilityLabel="Reason for the report"
                  minLines={3}
                  maxLines={5}
                  errorText={message}
                  testID="flag-written-reason"
                />
              </>
            ) : null}
            {reason === undefined ? (
              <Text
                variant="bodyMedium"
                style={{ color: theme.colors.onSurfaceVariant }}
                testID="flag-choose-reason"
              >
                {FlagTexts.chooseReason}
              </Text>
            ) : null}
            <PrimaryButton
              text="Report"
              expanded
              disabled={reason === undefined}
              loading={loading}
              onPress={() => void report()}
              testID="flag-report"
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

/**
 * One radio row, drawn from `selected` alone. The border keeps its width and merely turns
 * transparent when not selected, so choosing a reason does not shift the layout.
 */
function ReasonRow({
  reason,
  selected,
  onPress,
}: {
  reason: FlagReason;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={reason}
      style={(state) => [
        styles.reason,
        { borderColor: selected ? theme.colors.primary : 'transparent' },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
      ]}
    >
      <DecorativeIcon
        name={selected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
        size={24}
        color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <Text variant="bodyLarge">{reason}</Text>
    </Pressable>
  );
}

/**
 * The sheet is pinned to the bottom edge and rounds only its top corners, while the dialog has a
 * fixed width and a height cap, beyond which its content scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  close: { position: 'relative' },
  reasons: { gap: 4 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 15,
  },
  justified: { textAlign: 'justify' },
  sheetWrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    maxHeight: '100%',
  },
  dialogWrapper: { justifyContent: 'center', alignItems: 'center' },
  dialog: { borderRadius: 18 },
  dialogBox: { width: FLAG_DIALOG_WIDTH, maxHeight: 640 },
});
