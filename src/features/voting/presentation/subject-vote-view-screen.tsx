import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { CopilotStep } from 'react-native-copilot';
import { Text, useTheme } from 'react-native-paper';

import { errorText } from '@/common_widgets/async-value-widget';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { useFormNotice } from '@/common_widgets/use-form-notice';
import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';
import { AsyncState, useWatch } from '@/registry';
import { finalVotingOnboardingKey } from '@/shell/onboarding';
import { FONT_BOLD } from '@/shell/theme';
import { NATIVE_DRIVER } from '@/utils/native-driver';
import { useReducedMotion } from '@/utils/reduced-motion';
import { isMobile } from '@/utils/screen-type';
import { useScreenWidth } from '@/utils/responsive';
import { useSystemBack } from '@/features/authentication/presentation/use-system-back';
import { TagsViewWidget } from '@/features/subject/presentation/tags-view-widget';

import { afterPaint } from './after-paint';
import { CriteriaBlock } from './criteria-block';
import { PhotoZoomView } from './photo-zoom-view';
import { subjectSubmitVoteProvider } from './subject-submit-vote';
import { prefetchPhoto } from './photo-prefetch';
import { renderAtOnce } from './render-at-once';
import { useVoteDraft } from './use-vote-draft';
import { VoteActionButton, VoteSending } from './vote-action-button';
import { ReportButton, VotePhoto } from './vote-photo';
import {
  allAnswered,
  initialVoteScreenState,
  voteScreenReducer,
  type VoteScreenState,
} from './vote-screen-state';

export const votingPhotoOnboardingKey = 'votingPhotoOnboardingKey';

export const VOTING_TOUR_TEXTS = {
  photo:
    "This is the user's photo. Remember to vote on the overall photo, not the person's appearance.",
  criteria: 'Rate how smart, trustworthy and attractive they look',
} as const;

export const PLEASE_ANSWER_ALL = 'Please answer all questions';
export const VOTE_KEPT_HINT = 'Your answers are kept. Press "Try again" to send them again.';

const HEIGHT_MS = 500;
// a step slides in at full strength: its text is never drawn faint
const SLIDE_MS = 200;
const SLIDE_FROM = 24;
const heightEasing = Easing.inOut(Easing.poly(5));
const MIN_PHOTO_HEIGHT = 160;

type TourViewProps = ViewProps & {
  copilot?: { ref?: Ref<View>; onLayout?: ViewProps['onLayout'] };
};

/**
 * A view the tour can point at. The tour's layout handler does nothing but is there for
 * Android; on the web any layout handler has the view observed and measured, with a forced
 * layout, on each change of its size, as after every vote and every phone step.
 */
function TourView({ copilot, ...props }: TourViewProps) {
  return (
    <View
      ref={copilot?.ref}
      onLayout={Platform.OS === 'android' ? copilot?.onLayout : undefined}
      {...props}
    />
  );
}
// the test drawn ahead is not answered yet
const NO_ANSWERS: readonly Criteria[] = [];

export interface SubjectVoteViewScreenProps {
  /** the queue as the vote tab received it; the screen walks it in order */
  subjects: readonly Subject[];
  photoOnboardingKey?: string;
  criteriaOnboardingKey?: string;
  /** opens the report sheet for a test */
  onFlag?: (subjectId: number) => void;
  /** called once the photo and the criteria are on screen, so a tour can point at them */
  onShown?: () => void;
}

/** One test at a time: photo, four-answer criteria, optional tags and comment, then the vote. */
export function SubjectVoteViewScreen({
  subjects,
  photoOnboardingKey = votingPhotoOnboardingKey,
  criteriaOnboardingKey = finalVotingOnboardingKey,
  onFlag,
  onShown,
}: SubjectVoteViewScreenProps) {
  const theme = useTheme();
  const phone = isMobile(useScreenWidth());
  const submitter = useWatch(subjectSubmitVoteProvider);
  // this screen's own vote: it ends in the same render as the move to the next test, so no
  // frame shows the old test with its button enabled again
  const [sending] = useState(() => new VoteSending());
  const reducer = useMemo(() => voteScreenReducer(subjects), [subjects]);
  const [state, dispatch] = useReducer(reducer, subjects, initialVoteScreenState);
  const discardDraft = useVoteDraft(subjects, state, dispatch);
  const [zoomed, setZoomed] = useState(false);
  const subject = subjects[state.index];
  const next = subjects[state.index + 1];
  const aheadIndex = useIndexDrawnAhead(state.index);
  const ahead = aheadIndex > state.index ? subjects[aheadIndex] : undefined;
  const lastIndex = subjects.length - 1;

  // the next photo is fetched ahead, so moving on shows it at once; not before this test is drawn
  useEffect(() => {
    if (next) return afterPaint(() => prefetchPhoto(next.imageCropped));
    return undefined;
  }, [next]);

  // the tour's steps register in their own effects, which run before this one
  useEffect(() => {
    onShown?.();
  }, [onShown]);

  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  // "answer all questions" ends once they are all answered, or with the test
  const showFormNotice = useFormNotice(allAnswered(state));
  const sendRef = useRef<() => Promise<void>>(async () => undefined);
  const send = useCallback(async () => {
    const current = latest.current;
    const shown = subjects[current.index];
    if (!shown || sending.isOut()) return;
    if (!allAnswered(current)) {
      dispatch({ type: 'firstStep' });
      showFormNotice(PLEASE_ANSWER_ALL);
      return;
    }
    sending.begin();
    const answer = submitter.submit(
      current.comment,
      current.index === lastIndex,
      current.criteriaScoreList,
      shown.id,
      current.tags,
      subjects,
    );
    // the request has left by now: the busy button is drawn while it travels
    sending.show();
    const accepted = await answer;
    if (accepted) {
      // the draft of any other test goes with the reset of the answers, after the next test is drawn
      if (current.index === lastIndex) void discardDraft();
      renderAtOnce(() => {
        sending.end();
        dispatch({ type: 'nextSubject' });
      });
      return;
    }
    sending.end();
    // a refused vote keeps every answer; the notice offers to send it again
    const outcome = submitter.stateFor(subjects);
    if (!AsyncState.hasError(outcome)) return;
    void SnackBarAlert.showSnackBar({
      message: `${errorText(outcome.error)}\n${VOTE_KEPT_HINT}`,
      type: SnackBarAlertType.error,
      action: { label: 'Try again', onPress: () => void sendRef.current() },
    });
  }, [subjects, lastIndex, submitter, discardDraft, showFormNotice, sending]);

  useEffect(() => {
    sendRef.current = send;
  });

  const onAction = useCallback(() => {
    if (sending.isOut()) return;
    if (phone && latest.current.step < 2) {
      dispatch({ type: 'nextStep' });
      return;
    }
    void send();
  }, [phone, send, sending]);

  const back = useCallback(() => dispatch({ type: 'back' }), []);
  useSystemBack(() => {
    if (!phone || latest.current.step === 0) return false;
    dispatch({ type: 'back' });
    return true;
  });

  const enabled = allAnswered(state) || state.photoFailed;
  const actionText = phone && state.step < 2 ? 'Next' : 'Submit';

  useEnterSubmits(enabled && !zoomed, onAction);

  const onAnswer = useCallback(
    (position: number, score: number) => dispatch({ type: 'answer', position, score }),
    [],
  );
  const onTags = useCallback((tags: Tag[]) => dispatch({ type: 'tags', tags }), []);
  const onComment = useCallback((text: string) => dispatch({ type: 'comment', text }), []);
  const onFailed = useCallback(() => dispatch({ type: 'photoFailed' }), []);
  const onSkip = useCallback(() => dispatch({ type: 'nextSubject' }), []);
  const openZoom = useCallback(() => setZoomed(true), []);
  // one callback for every test, so the test drawn ahead is shown without a render for it
  const flag = useCallback(() => {
    const shown = subjects[latest.current.index];
    if (shown) onFlag?.(shown.id);
  }, [onFlag, subjects]);

  if (!subject) return null;
  // until the next test is drawn ahead, the one just left stays drawn, hidden: taking its
  // drawing down would cost the vote's answer the time it has to show the next test
  const left = aheadIndex <= state.index ? subjects[state.index - 1] : undefined;
  const drawn = [
    { at: state.index, test: subject, shown: true },
    ...(ahead ? [{ at: aheadIndex, test: ahead, shown: false }] : []),
    ...(left ? [{ at: state.index - 1, test: left, shown: false }] : []),
  ];

  const photo = (
    <CopilotStep name={photoOnboardingKey} order={1} text={VOTING_TOUR_TEXTS.photo}>
      <TourView style={styles.fill}>
        {drawn.map(({ at, test, shown }) => (
          // by position in the queue, in two places that take turns: the test drawn ahead is
          // the very element shown next, and the one left becomes the drawing of the test after
          <View key={at % 2} style={shown ? styles.fill : styles.hidden}>
            <VotePhoto
              subject={test}
              shown={shown}
              onOpen={openZoom}
              onFlag={phone ? flag : undefined}
              onBack={shown && phone && state.step > 0 ? back : undefined}
              failedMark={shown && state.photoFailed}
              onFailed={onFailed}
              onSkip={onSkip}
            />
          </View>
        ))}
      </TourView>
    </CopilotStep>
  );
  const criteria = (
    <CopilotStep name={criteriaOnboardingKey} order={2} text={VOTING_TOUR_TEXTS.criteria}>
      <TourView>
        {drawn.map(({ at, test, shown }) => (
          <View key={at % 2} style={shown ? undefined : styles.hidden}>
            <CriteriaBlock
              criteria={test.criteria}
              criteriaScoreList={
                shown ? state.criteriaScoreList : at < state.index ? state.leftAnswers : NO_ANSWERS
              }
              onAnswer={onAnswer}
              testID={shown ? 'criteria-block' : undefined}
            />
          </View>
        ))}
      </TourView>
    </CopilotStep>
  );
  const tags = <TagsBlock tags={subject.tags} chosen={state.tags} onChanged={onTags} />;
  const comment = <CommentBlock text={state.comment} onChange={onComment} phone={phone} />;
  const action = (
    <VoteActionButton text={actionText} enabled={enabled} sending={sending} onPress={onAction} />
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="vote-screen">
      {phone ? (
        <PhoneLayout
          state={state}
          photo={photo}
          steps={[criteria, tags, comment]}
          action={action}
        />
      ) : (
        <WideLayout
          photo={photo}
          column={
            <>
              <View style={styles.reportRow}>
                <ReportButton onPress={flag} />
              </View>
              {criteria}
              {tags}
              {comment}
              {action}
            </>
          }
        />
      )}
      {zoomed ? (
        <PhotoZoomView uri={subject.imageCropped} onClose={() => setZoomed(false)} />
      ) : null}
    </View>
  );
}

/**
 * Which test's photo and criteria are drawn ahead, hidden, so that the vote's answer only has
 * to show them: the one after the shown test, drawn once the shown one is on screen. Until then
 * it is the shown test's own position, and nothing is drawn ahead. Not an interruptible render:
 * every answer the voter gives would start it over, and a quick voter would reach "Submit"
 * before it is done.
 */
function useIndexDrawnAhead(index: number): number {
  const [ahead, setAhead] = useState(index);
  // the shown test is drawn before the work for the next one starts
  useEffect(() => afterPaint(() => setAhead(index + 1)), [index]);
  return ahead;
}

/**
 * The photo's height: its first value at once, so the photo box is never drawn empty and
 * growing; later changes ease over 500 ms, or at once under reduced motion.
 */
function useAnimatedHeight(target: number | undefined) {
  const reduced = useReducedMotion();
  const [height] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  useEffect(() => {
    if (target === undefined) return undefined;
    if (!placed.current || reduced) {
      placed.current = true;
      height.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(height, {
      toValue: target,
      duration: HEIGHT_MS,
      easing: heightEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, height, reduced]);
  return height;
}

/**
 * Slides a new phone step in from the side it comes from; a new test, and every step under
 * reduced motion, is drawn in place at once.
 */
function useStepSlide(index: number, step: number) {
  const reduced = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef({ index, step });
  // at rest the offset is 0 already: on the web setting it renders the step's view again
  const resting = useRef(true);
  useEffect(() => {
    const before = shown.current;
    shown.current = { index, step };
    if (reduced || before.index !== index || before.step === step) {
      if (!resting.current) offset.setValue(0);
      resting.current = true;
      return undefined;
    }
    offset.setValue(step > before.step ? SLIDE_FROM : -SLIDE_FROM);
    resting.current = false;
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) resting.current = true;
    });
    return () => animation.stop();
  }, [index, step, offset, reduced]);
  return offset;
}

/**
 * Photo on top at the height the criteria leave; below it one step at a time. At the criteria
 * the photo takes the room left by the flow of the page itself, so the first frame of a test
 * is already its layout; the other steps keep that photo height.
 */
function PhoneLayout({
  state,
  photo,
  steps,
  action,
}: {
  state: VoteScreenState;
  photo: React.ReactNode;
  steps: readonly React.ReactNode[];
  action: React.ReactNode;
}) {
  const [photoHeight, setPhotoHeight] = useState<number>();
  const slide = useStepSlide(state.index, state.step);
  const atCriteria = state.step === 0;

  const onPhotoLayout = (event: LayoutChangeEvent) => {
    if (atCriteria) setPhotoHeight(event.nativeEvent.layout.height);
  };

  return (
    <View style={styles.fill}>
      <View
        style={
          atCriteria || photoHeight === undefined
            ? styles.phonePhotoFlex
            : [styles.phonePhoto, { height: photoHeight }]
        }
        onLayout={onPhotoLayout}
        testID="vote-photo-area"
      >
        {photo}
      </View>
      <ScrollView
        style={atCriteria ? styles.phoneStepsAtCriteria : styles.fill}
        contentContainerStyle={styles.phoneStep}
      >
        <Animated.View style={{ transform: [{ translateX: slide }] }}>
          <View style={styles.stepBox}>
            {steps.map((step, at) => (
              <View key={at} style={at === state.step ? undefined : styles.hidden}>
                <StepDrawing shown={at === state.step}>{step}</StepDrawing>
              </View>
            ))}
            {action}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * A phone step once drawn stays mounted: the next test's criteria are then updated in place
 * rather than mounted after the vote's answer. Hidden, a step keeps its last drawing and takes
 * no render; one never shown draws nothing.
 */
const StepDrawing = memo(
  function StepDrawing({ shown, children }: { shown: boolean; children: React.ReactNode }) {
    return shown ? children : null;
  },
  (_, next) => !next.shown,
);

/** Photo on the left at the height of the scrolling column on the right. */
function WideLayout({ photo, column }: { photo: React.ReactNode; column: React.ReactNode }) {
  const [columnHeight, setColumnHeight] = useState<number>();
  const [available, setAvailable] = useState<number>();
  const target =
    columnHeight !== undefined && available !== undefined
      ? Math.max(MIN_PHOTO_HEIGHT * 2, Math.min(columnHeight, available - 32))
      : undefined;
  const photoHeight = useAnimatedHeight(target);

  return (
    <View
      style={[styles.fill, styles.wide]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.height)}
    >
      <Animated.View style={[styles.widePhoto, { height: photoHeight }]}>{photo}</Animated.View>
      <ScrollView style={styles.wideColumn} contentContainerStyle={styles.wideContent}>
        {/* measured on every layout: the next test may have more criteria or tags */}
        <View
          style={styles.stepBox}
          onLayout={(event) => setColumnHeight(event.nativeEvent.layout.height)}
        >
          {column}
        </View>
      </ScrollView>
    </View>
  );
}

function TagsBlock({
  tags,
  chosen,
  onChanged,
}: {
  tags: readonly Tag[];
  chosen: readonly Tag[];
  onChanged: (tags: Tag[]) => void;
}) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.title} accessibilityRole="header">
        Tags (optional)
      </Text>
      <Text variant="bodySmall">Select tags that best describe this picture (optional)</Text>
      <TagsViewWidget tags={tags} selected={chosen} onChanged={onChanged} showCheckmark />
    </View>
  );
}

function CommentBlock({
  text,
  onChange,
  phone,
}: {
  text: string;
  onChange: (text: string) => void;
  phone: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.title} accessibilityRole="header">
        Comment (optional)
      </Text>
      <CustomTextField
        value={text}
        onChangeText={onChange}
        hint="What do you think about this picture?"
        accessibilityLabel="Comment (optional)"
        minLines={phone ? 5 : 3}
        maxLines={7}
        testID="vote-comment"
      />
    </View>
  );
}

/**
 * On the web, Enter sends the vote unless focus is in the comment or on a button of its own;
 * on an answer it sends rather than choosing that answer again.
 */
function useEnterSubmits(enabled: boolean, onEnter: () => void) {
  const latest = useRef(onEnter);
  useEffect(() => {
    latest.current = onEnter;
  });
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      const role = target?.getAttribute('role');
      const onAnswer = role === 'radio';
      const inOwnControl =
        target !== null &&
        target !== document.body &&
        !onAnswer &&
        (target.closest('textarea, input, button, a, [role="button"], [role="checkbox"]') !==
          null ||
          target.closest('[role="dialog"]') !== null);
      if (inOwnControl) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [enabled]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phonePhoto: { alignSelf: 'stretch' },
  phonePhotoFlex: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1, minHeight: MIN_PHOTO_HEIGHT },
  // the criteria keep their own height under the photo, scrolling only when the screen is short
  phoneStepsAtCriteria: { flexGrow: 0, flexShrink: 1 },
  phoneStep: { padding: 16 },
  stepBox: { gap: 16 },
  // out of the layout and of the accessibility tree alike
  hidden: { display: 'none' },
  section: { gap: 8 },
  reportRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  wide: { flexDirection: 'row', gap: 24, padding: 16, alignItems: 'flex-start' },
  widePhoto: { flex: 1 },
  wideColumn: { flex: 1, alignSelf: 'stretch' },
  wideContent: { paddingBottom: 24 },
});
