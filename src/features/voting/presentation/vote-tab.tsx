/*
 * Shows the vote queue of the chosen category and lays the report form, the failure notices and
 * the voting tour around it. The queue's controller decides what is drawn: its state picks the
 * view, and a retry calls build() on that same controller, so the result comes back through the
 * state. A replaced list gives the vote screen a new key and with it a fresh start. The id of the
 * test being reported is held by the tab, outside the vote screen, so redrawing that screen does
 * not lose it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCopilot } from 'react-native-copilot';

import ErrorBug from '@/assets/vectors/error_bug.svg';
import EmptyVoteScreen from '@/assets/vectors/empty_vote_screen.svg';
import { AsyncValueWidget, errorText } from '@/common_widgets/async-value-widget';
import { EmptyViewWidget } from '@/common_widgets/empty-view-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import type { Subject } from '@/features/subject/domain/subject';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { finalVotingOnboardingKey } from '@/shell/onboarding';
import { consoleLogger } from '@/utils/logger';
import { useScreenWidth } from '@/utils/responsive';
import { isMobile } from '@/utils/screen-type';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { FlagTestBottomSheet } from './flag-test-bottom-sheet';
import { useKeptReport } from './use-kept-report';
import { subjectVoteControllerProvider } from './subject-vote-controller';
import { SubjectVoteViewScreen, votingPhotoOnboardingKey } from './subject-vote-view-screen';
import { useKeptVoteCategory } from './use-vote-draft';
import { VoteCategoryChooser } from './vote-category-chooser';

export const VoteTabTexts = {
  failureTitle: 'Oops,\nSomething went wrong loading feed',
  failureMessage: 'We are trying our best to get you the best content.\nPlease check back later.',
  emptyTitle: 'Everyone has been voted on!',
  emptyMessage:
    'Vote in another category to earn more credits, or create a test of your own to get feedback on your photos.',
  reported: 'Subject reported',
  tryAgain: 'Try again',
  loadFailed: 'The tests to vote on could not be loaded:',
} as const;

/**
 * The tour has a photo step and a criteria step, and it waits until both are registered.
 */
const TOUR_STEPS = 2;

export interface VoteTabProps {
  photoOnboardingKey?: string;
  /** the last step of the voting tour */
  criteriaOnboardingKey?: string;
}

/** The vote queue of the chosen category: loading, failure, empty, or the vote screen. */
export function VoteTab({
  photoOnboardingKey = votingPhotoOnboardingKey,
  criteriaOnboardingKey = finalVotingOnboardingKey,
}: VoteTabProps) {
  const phone = isMobile(useScreenWidth());
  const queue = useWatch(subjectVoteControllerProvider);
  const state = useStateOf(queue);
  // Id of the test whose report form is open, or undefined when none is. The render below compares
  // with undefined, so an id of 0 would still open the form.
  const [flagging, setFlagging] = useState<number>();
  const onShown = useVotingTour();
  useQueueFailureNotice(state);
  useKeptVoteCategory();
  // Passes the id of the first test in the queue, which is undefined while there is no list or the
  // list is empty, and hands over the setter so that a report can be opened from there.
  useKeptReport(state.value?.[0]?.id, setFlagging);

  const onReported = useCallback(() => {
    void SnackBarAlert.showSnackBar({ message: VoteTabTexts.reported });
  }, []);

  // Checked before loading because the controller keeps a failure while it fetches again. The
  // failure view, and the retry button in it, therefore stay up until the new answer arrives.
  if (AsyncState.hasError(state)) {
    return (
      <View style={[styles.page, styles.failure]} testID="vote-tab">
        {/* the button right under the message, clear of the notice at the foot of the page */}
        <View style={styles.failureColumn}>
          <EmptyViewWidget
            illustration={ErrorBug}
            illustrationHeight={200}
            title={VoteTabTexts.failureTitle}
            message={VoteTabTexts.failureMessage}
          />
          <RetryButton onRetry={() => queue.build()} />
        </View>
      </View>
    );
  }

  // every pass through loading starts the vote screen afresh on the new list
  const shown: AsyncState<Subject[]> = state.status === 'loading' ? AsyncState.loading() : state;

  // The report form is a sibling of the queue's view, not a child of it, so it stays mounted when
  // the list reloads or a new key replaces the vote screen. On a phone there is no category
  // chooser, and the report opens as a sheet instead of a dialog.
  return (
    <View style={styles.page} testID="vote-tab">
      <ResponsiveCenter maxContentWidth={1280} style={styles.page}>
        {!phone ? (
          <View style={styles.chooserRow}>
            <View style={styles.chooser}>
              <VoteCategoryChooser />
            </View>
          </View>
        ) : null}
        <AsyncValueWidget
          value={shown}
          data={(subjects) =>
            subjects.length === 0 ? (
              <EmptyQueue />
            ) : (
              <SubjectVoteViewScreen
                // a new list (a report, another category, a fresh fetch) starts a screen afresh
                key={listKey(subjects)}
                subjects={subjects}
                photoOnboardingKey={photoOnboardingKey}
                criteriaOnboardingKey={criteriaOnboardingKey}
                onFlag={setFlagging}
                onShown={onShown}
              />
            )
          }
        />
      </ResponsiveCenter>
      {flagging !== undefined ? (
        <FlagTestBottomSheet
          subjectId={flagging}
          presentation={phone ? 'sheet' : 'dialog'}
          onReported={onReported}
          onClose={() => setFlagging(undefined)}
        />
      ) : null}
    </View>
  );
}

/**
 * Lists are told apart by identity, not by content: the same tests fetched again arrive in a new
 * array and get a new key. The map is weak, so it does not keep old lists in memory.
 */
const listKeys = new WeakMap<readonly Subject[], number>();
let lastListKey = 0;

/** One key per list object the queue has held. */
function listKey(list: readonly Subject[]): number {
  // The first list gets 1 and the second 2; asking for the first again still gives 1. Without
  // that, each render would produce a new key and remount the vote screen, losing the answers
  // given so far.
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(list, key);
  }
  return key;
}

/** Fetches the queue again; busy until the answer, which either view then shows. */
function RetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  // A successful retry replaces the failure view and can unmount this button before its promise
  // settles. The ref prevents a state update after that.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const retry = () => {
    setBusy(true);
    // Clears the busy state after a failure as well as a success, so a failed retry leaves a
    // button that can be pressed again.
    void onRetry().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <PrimaryButton
      text={VoteTabTexts.tryAgain}
      expanded
      loading={busy}
      onPress={retry}
      testID="vote-tab-retry"
    />
  );
}

function EmptyQueue() {
  const read = useRead();
  return (
    <View style={styles.empty}>
      <EmptyViewWidget
        illustration={EmptyVoteScreen}
        illustrationHeight={200}
        title={VoteTabTexts.emptyTitle}
        message={VoteTabTexts.emptyMessage}
      />
      <PrimaryButton
        text="Create New Test"
        expanded
        onPress={() => void read(goRouterProvider).pushNamed('subjectCreate')}
      />
    </View>
  );
}

/** Tells each failed fetch of the queue as an error notice, a failed retry too. */
function useQueueFailureNotice(state: AsyncState<Subject[]>) {
  // Starts as the state of the first render, so an error that was already there when the tab
  // mounted is not announced again.
  const seen = useRef(state);
  useEffect(() => {
    const before = seen.current;
    seen.current = state;
    // Compares state objects, not messages. A retry that fails with the same text still brings a
    // new state object, and so a new notice.
    if (before === state || !AsyncState.hasError(state)) return;
    void SnackBarAlert.showSnackBar({
      message: `${VoteTabTexts.loadFailed} ${errorText(state.error)}`,
      type: SnackBarAlertType.error,
    });
  }, [state]);
}

/**
 * Starts the two-step voting tour the first time the vote screen is on screen, unless the
 * stored flag says it was completed. The root view stores the flag when the tour ends.
 */
function useVotingTour(): () => void {
  const storage = useWatch(storageServieceProvider);
  const { start, totalStepsNumber } = useCopilot();
  // Stays false until the stored flag has been read. If reading fails, it remains false and the
  // tour does not start.
  const [wanted, setWanted] = useState(false);
  const [shown, setShown] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect, so an answer that comes after the tab unmounts, or for an
    // earlier storage, is ignored.
    let mounted = true;
    storage
      .isVotingOnboardingComplete()
      .then((complete) => {
        if (mounted) setWanted(!complete);
      })
      .catch((error: unknown) => consoleLogger.debug('could not read the voting tour flag', error));
    return () => {
      mounted = false;
    };
  }, [storage]);

  // The flag, the first appearance of the vote screen and the registered steps can come in any
  // order. The effect runs again as each changes and starts once all three are there: with one
  // step registered it still waits, with two it goes.
  useEffect(() => {
    // the steps register with the overlay a render after the vote screen appears
    if (!wanted || !shown || started.current || totalStepsNumber < TOUR_STEPS) return;
    // Set before start() is called, so a rerun caused by a changed step count or a new start
    // function cannot begin the tour a second time.
    started.current = true;
    void start();
  }, [wanted, shown, start, totalStepsNumber]);

  // One function for the life of the tab. Calling it again changes nothing, because the state is
  // already true.
  return useCallback(() => setShown(true), []);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chooserRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16, paddingBottom: 0 },
  chooser: { width: 360 },
  empty: { flex: 1, justifyContent: 'center', padding: 16, gap: 16 },
  failure: { justifyContent: 'center', alignItems: 'center', padding: 16 },
  failureColumn: { width: '100%', maxWidth: 420, gap: 16 },
});
