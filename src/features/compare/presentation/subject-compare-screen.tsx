/*
 * Shows two of the owner's tests next to each other, or a message saying why they cannot be
 * compared. The route component turns the location into two ids and stops at malformed or equal
 * ones; the view then watches one load per id and lets comparisonView reduce both states to a
 * single kind that picks the body. For a ready pair, the rows, tags and verdict are derived once
 * and handed to either a single scrolling desktop page or a phone pager. The section components
 * below only draw what they are given, in the same fixed order of sides.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { CustomImage } from '@/common_widgets/custom-image';
import { ErrorMessageWidget } from '@/common_widgets/error-message-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { SlidingSegmentedControl } from '@/common_widgets/sliding-segmented-control';
import {
  comparisonRows,
  comparisonVerdict,
  sideNames,
  tagCountRows,
  type ComparedSide,
  type ComparisonRow,
  type TagCountRow,
} from '@/features/compare/domain/score-comparison';
import type { Score, Subject } from '@/features/subject/domain/subject';
import type { Comment, SubjectResource } from '@/features/subject/domain/subject-resource';
import { useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { useScreenWidth } from '@/utils/responsive';
import { DESKTOP_MIN_WIDTH } from '@/utils/screen-type';
import { subjectShowProvider } from '@/features/subject/presentation/subject-show-controller';
import { CommentBubble } from '@/features/subject/presentation/comment-bubble';
import {
  SubjectMessage,
  type SubjectMessageProps,
} from '@/features/subject/presentation/subject-message';
import { VoteTile } from '@/features/subject/presentation/vote-tile';

import { CompareChooser } from './compare-chooser';
import {
  criterionSentence,
  outcomeLabel,
  tagSentence,
  testTitle,
  voteCountText,
} from './compare-texts';
import { compareRouteIds, comparisonView } from './subject-comparison-state';

/**
 * The order in which the sides are drawn everywhere, A before B. Each value is also the key into
 * the records of tests and comments and into the score and tag rows.
 */
const SIDES: readonly ComparedSide[] = ['first', 'second'];

/** The compare route: two of the owner's test ids in the location. */
export function SubjectCompareScreen() {
  // A parameter that is repeated in the location arrives as an array, hence the wider types.
  const { first, second } = useLocalSearchParams<{
    first?: string | string[];
    second?: string | string[];
  }>();
  const ids = useMemo(() => compareRouteIds(first, second), [first, second]);
  // Ids that cannot be read end in the same message as ids of tests that are not the owner's.
  if (!ids) return <CompareFrame>{<NotYoursMessage />}</CompareFrame>;
  // Has to be caught here: comparisonView would find two equal categories and report such a pair
  // as ready. Returning before the view is mounted also means that nothing is loaded for it.
  if (ids.first === ids.second) {
    return (
      <CompareFrame>
        <CompareMessage
          title="Choose two different tests"
          message="A test compared with itself shows no difference. Choose another test of the same category."
        />
      </CompareFrame>
    );
  }
  return <SubjectCompareView first={ids.first} second={ids.second} />;
}

/** Two of the owner's tests side by side, criterion by criterion. */
export function SubjectCompareView({ first, second }: { first: number; second: number }) {
  // Each id has its own controller, so the two tests load, fail and reload independently. The
  // controller is kept beside its state because retry calls load on it.
  const firstShow = useWatch(subjectShowProvider(first));
  const secondShow = useWatch(subjectShowProvider(second));
  const firstState = useStateOf(firstShow);
  const secondState = useStateOf(secondShow);
  const view = useMemo(() => comparisonView(firstState, secondState), [firstState, secondState]);
  const router = useWatch(goRouterProvider);
  const [choosing, setChoosing] = useState(false);

  // Reloads only the side that failed. With 7 loaded and 8 failed, 7 keeps its answer and is not
  // fetched again; if both failed, both are loaded. The promises are dropped on purpose, as the
  // outcome comes back through the watched states.
  const retry = useCallback(() => {
    if (firstState.status === 'error') void firstShow.load(first);
    if (secondState.status === 'error') void secondShow.load(second);
  }, [first, firstShow, firstState, second, secondShow, secondState]);

  // Keeps the first test and swaps the second, so from 7 and 9 a choice of 10 leads to 7 and 10.
  // The chooser is closed explicitly because the open flag would survive if this same instance
  // received the new ids.
  const chooseAnother = (subject: Subject) => {
    setChoosing(false);
    router.replaceNamed('compare', { params: { first, second: subject.id } });
  };

  let body: ReactNode;
  // ReactNode admits undefined, so the compiler does not object to a kind without a case here. A
  // kind added to ComparisonView needs its own case, or the frame stays empty.
  switch (view.kind) {
    case 'loading':
      body = (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading the tests" />
        </View>
      );
      break;
    case 'notYours':
      body = <NotYoursMessage />;
      break;
    case 'failed':
      body = (
        <View style={styles.centre}>
          <ErrorMessageWidget message={errorText(view.error)} />
          <View style={styles.gap16} />
          <PrimaryButton text="Try again" icon="refresh" onPress={retry} />
        </View>
      );
      break;
    case 'differentCategories': {
      // This kind is only reached when both values are present, but the type of the state does not
      // say so, hence the optional read and the checks on source below.
      const source = firstState.value?.subject;
      body = (
        <>
          <CompareMessage
            title="These tests cannot be compared"
            message={`A ${view.first} test and a ${view.second} test are rated on different criteria. Only tests of the same category can be compared.`}
            action={
              source ? { text: 'Choose another test', onPress: () => setChoosing(true) } : undefined
            }
          />
          {choosing && source ? (
            <CompareChooser
              subject={source}
              onChoose={chooseAnother}
              onDismiss={() => setChoosing(false)}
            />
          ) : null}
        </>
      );
      break;
    }
    case 'ready':
      body = <Comparison first={view.first} second={view.second} />;
      break;
  }
  return <CompareFrame>{body}</CompareFrame>;
}

/**
 * Wraps every outcome, including those decided before the view is mounted, so the title and the
 * way back are there during loading and on errors too. The top edge is left out of the safe area
 * because the app bar sits above it.
 */
function CompareFrame({ children }: { children: ReactNode }) {
  const router = useWatch(goRouterProvider);
  return (
    <View style={styles.page} testID="subject-compare-screen">
      <AppBarGeneral title="Compare tests" onBack={() => router.pop()} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

function NotYoursMessage() {
  return (
    <CompareMessage
      title="These tests cannot be compared"
      message="At least one of them is not one of your tests, or it no longer exists. You can compare two of your own tests of the same category."
    />
  );
}

/**
 * Fixes the test id, so that all the messages of this screen are found under one name whatever
 * their text.
 */
function CompareMessage(props: Omit<SubjectMessageProps, 'testID'>) {
  return <SubjectMessage {...props} testID="compare-message" />;
}

/**
 * The value doubles as the page index: it is multiplied by the page width to scroll and compared
 * with the index of each page to decide which one is exposed.
 */
type Section = 0 | 1 | 2;
/**
 * The order must match the array of sections that Comparison builds, since labels and pages are
 * paired by position. A new section needs an entry in both places and in the type above.
 */
const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 0, label: 'Scores' },
  { value: 1, label: 'Tags' },
  { value: 2, label: 'Comments' },
];

function Comparison({ first, second }: { first: SubjectResource; second: SubjectResource }) {
  // Crossing this width swaps one tree for the other, so the section chosen on the phone layout is
  // forgotten and Scores is shown again on return.
  const wide = useScreenWidth() >= DESKTOP_MIN_WIDTH;
  // Keeps the same array while the subjects are unchanged, which the memoised ScoresSection relies
  // on to skip rendering.
  const rows = useMemo(
    () => comparisonRows(first.subject, second.subject),
    [first.subject, second.subject],
  );
  const tags = useMemo(() => tagCountRows(first.tags, second.tags), [first.tags, second.tags]);
  // Derived from the rows that are drawn below it, so the headline and the table rest on the same
  // outcomes.
  const verdict = comparisonVerdict(rows);
  const tests = { first: first.subject, second: second.subject };
  const comments = { first: first.comments, second: second.comments };

  if (wide) {
    return (
      <ScrollView contentContainerStyle={styles.wideContent} focusable testID="compare-wide">
        <ResponsiveCenter maxContentWidth={1280} padding={16}>
          <Verdict text={verdict} />
          <PhotoPair tests={tests} height={320} />
          <SectionHeading text="Scores" />
          <ScoresSection rows={rows} wide />
          <SectionHeading text="Tags" />
          <TagsSection rows={tags} />
          <SectionHeading text="Comments" />
          <CommentsSection comments={comments} wide />
        </ResponsiveCenter>
      </ScrollView>
    );
  }
  // The sections are created here and not in PhoneComparison, so changing the page there reuses
  // the same elements and does not render their contents again.
  return (
    <PhoneComparison
      verdict={verdict}
      tests={tests}
      sections={[
        <ScoresSection key="scores" rows={rows} wide={false} />,
        <TagsSection key="tags" rows={tags} />,
        <CommentsSection key="comments" comments={comments} wide={false} />,
      ]}
    />
  );
}

/** Photos over the sections, which the owner swipes between or picks above them. */
function PhoneComparison({
  verdict,
  tests,
  sections,
}: {
  verdict: string;
  tests: Record<ComparedSide, Subject>;
  /**
   * One node per entry of SECTIONS, in that order; an extra node would have no label to take its
   * key from.
   */
  sections: readonly ReactNode[];
}) {
  const [section, setSection] = useState<Section>(0);
  // Stays 0 until the first layout is reported, and the pages have no width until then.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Marks the section at once and then scrolls to it, so the choice holds even before the width is
  // known. With pages 390 wide, Comments scrolls to 2 × 390 = 780; with a width of 0 the target is
  // 0.
  const choose = useCallback(
    (next: Section) => {
      setSection(next);
      pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    },
    [pageWidth],
  );
  const onSwipe = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a width the division would give NaN or Infinity, and NaN would pass through the
      // clamping below and leave no page selected.
      if (pageWidth <= 0) return;
      // Rounding changes the section halfway between two pages: with a width of 390, an offset of
      // 180 gives 0.46 and stays on 0, while 200 gives 0.51 and moves to 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      // Dragging past either end can leave the range, so an offset of 1000 at a width of 390
      // rounds to 3 and is held at 2, and a negative one is held at 0.
      const next = Math.min(SECTIONS.length - 1, Math.max(0, index)) as Section;
      // Scroll events keep coming during a drag; handing back the current value leaves the state
      // as it is, so the view is not rendered again for each of them.
      setSection((current) => (current === next ? current : next));
    },
    [pageWidth],
  );

  // The width is measured on the view around the pager and not taken from the window, so pages and
  // offsets follow the space that is really available. All the pages stay mounted, which is why
  // the ones beside the chosen one must be hidden from screen readers and kept out of the focus
  // order.
  return (
    <View style={styles.page}>
      <View style={styles.phoneHead}>
        <Verdict text={verdict} />
        <PhotoPair tests={tests} height={170} />
        <SlidingSegmentedControl
          segments={SECTIONS}
          selected={section}
          onChange={choose}
          accessibilityLabel="Comparison sections"
          testID="compare-sections"
        />
      </View>
      <View
        style={styles.page}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
        testID="compare-pages"
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onSwipe}
          scrollEventThrottle={16}
          // the arrow keys move between the pages as a swipe does
          focusable
          testID="compare-pager"
        >
          {sections.map((content, index) => (
            <ScrollView
              key={SECTIONS[index].label}
              style={{ width: pageWidth }}
              contentContainerStyle={styles.phonePage}
              // the pages beside the chosen one are out of sight; screen readers skip them too
              importantForAccessibility={index === section ? 'auto' : 'no-hide-descendants'}
              aria-hidden={index !== section}
              focusable={index === section}
              testID={`compare-page-${index}`}
            >
              {content}
            </ScrollView>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A row that screen readers meet as one sentence. Phones read the sentence as the row's label;
 * the web has no label for a plain block, so the sentence is there as text nobody sees.
 */
function SpokenRow({
  sentence,
  style,
  testID,
  children,
}: {
  sentence: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  // Exactly one form of the sentence is used: a label on phones, hidden text on the web. The
  // visible children are hidden from assistive technology in both cases, otherwise the same facts
  // would be read again in pieces.
  const web = Platform.OS === 'web';
  return (
    <View
      style={style}
      accessible={!web}
      accessibilityLabel={web ? undefined : sentence}
      testID={testID}
    >
      {web ? <Text style={styles.unseen}>{sentence}</Text> : null}
      <View importantForAccessibility="no-hide-descendants" aria-hidden>
        {children}
      </View>
    </View>
  );
}

function Verdict({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.verdict, { backgroundColor: theme.colors.secondaryContainer }]}
      testID="compare-verdict"
    >
      <Text
        variant="titleMedium"
        style={[styles.bold, { color: theme.colors.onSecondaryContainer }]}
        accessibilityRole="header"
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The vote count under a photo is that of the whole test, while the tiles further down show the
 * count of their own criterion. The two can differ.
 */
function PhotoPair({ tests, height }: { tests: Record<ComparedSide, Subject>; height: number }) {
  return (
    <View style={styles.columns}>
      {SIDES.map((side) => (
        <View key={side} style={styles.column} testID={`compare-photo-${side}`}>
          <CustomImage
            uri={tests[side].imageCropped}
            style={[styles.photo, { height }]}
            accessibilityLabel={`${sideNames[side]}: your ${testTitle(tests[side])}`}
          />
          <Text variant="titleSmall" style={styles.bold}>
            {sideNames[side]}
          </Text>
          <Text variant="bodySmall">{voteCountText(tests[side].depictionsCount)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Needed on the wide layout only; on phones the segments above the pages name the sections.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <Text variant="titleLarge" style={[styles.bold, styles.heading]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Skips rendering as long as the rows are the same array and the width flag is unchanged. A caller
 * that builds a new array each time would undo this.
 */
const ScoresSection = memo(function ScoresSection({
  rows,
  wide,
}: {
  rows: readonly ComparisonRow[];
  wide: boolean;
}) {
  if (rows.length === 0) return <Quiet text="These tests have no criteria to compare." />;
  return (
    <View testID="compare-scores">
      {rows.map((row) => (
        <CriterionRow key={row.name} row={row} wide={wide} />
      ))}
    </View>
  );
});

function CriterionRow({ row, wide }: { row: ComparisonRow; wide: boolean }) {
  const theme = useTheme();
  // Only a clear lead gets the accent colours. Ranges that overlap and criteria short of votes
  // share the muted ones, and the label tells them apart.
  const clear = row.outcome.kind === 'clear';
  return (
    <SpokenRow style={styles.criterion} sentence={criterionSentence(row)} testID="compare-row">
      <View style={styles.criterionHead}>
        <Text variant="titleMedium" style={styles.bold}>
          {row.name}
        </Text>
        <View
          style={[
            styles.outcome,
            {
              backgroundColor: clear ? theme.colors.primaryContainer : theme.colors.surfaceVariant,
            },
          ]}
        >
          <Text
            variant="labelMedium"
            style={{
              color: clear ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant,
            }}
          >
            {outcomeLabel(row.outcome)}
          </Text>
        </View>
      </View>
      <View style={wide ? styles.columns : undefined}>
        {SIDES.map((side) => (
          <ScoreCell key={side} side={side} score={row[side]} />
        ))}
      </View>
    </SpokenRow>
  );
}

/**
 * A side has no score when its test lacks the criterion, as with Attractive on one test only. The
 * cell is drawn all the same, to keep the two sides aligned.
 */
function ScoreCell({ side, score }: { side: ComparedSide; score: Score | undefined }) {
  const theme = useTheme();
  // A score with a count of 0 is treated like a missing one: its average and range are not passed
  // on, so the tile gets 0 with no range and the note below explains it.
  const voted = score !== undefined && score.count > 0;
  return (
    <View style={styles.column}>
      <VoteTile
        name={sideNames[side]}
        value={voted ? score.avg : 0}
        confidence={voted ? score.confidence : undefined}
        count={voted ? score.count : undefined}
      />
      {voted ? null : (
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          No votes yet
        </Text>
      )}
    </View>
  );
}

/**
 * The header is hidden from screen readers because each row's sentence already names both photos
 * along with their counts. Header and rows share the same cell styles, which keeps the columns in
 * line.
 */
function TagsSection({ rows }: { rows: readonly TagCountRow[] }) {
  const theme = useTheme();
  if (rows.length === 0) return <Quiet text="Voters have chosen no tags for either photo yet." />;
  return (
    <View testID="compare-tags">
      <View style={styles.tagCells} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text variant="labelLarge" style={styles.tagName}>
          Tag
        </Text>
        {SIDES.map((side) => (
          <Text key={side} variant="labelLarge" style={styles.tagCount}>
            {sideNames[side]}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <SpokenRow
          key={row.name}
          style={[styles.tagRow, { borderTopColor: theme.colors.outlineVariant }]}
          sentence={tagSentence(row)}
          testID="compare-tag-row"
        >
          <View style={styles.tagCells}>
            <Text variant="bodyLarge" style={styles.tagName}>
              {row.name}
            </Text>
            {SIDES.map((side) => (
              <Text key={side} variant="bodyLarge" style={[styles.tagCount, styles.bold]}>
                {String(row[side])}
              </Text>
            ))}
          </View>
        </SpokenRow>
      ))}
    </View>
  );
}

/**
 * Wide screens put the sides next to each other; on phones all of A's comments come before B's.
 * Each side has a list of its own, so comment ids need to be unique only within one test.
 */
function CommentsSection({
  comments,
  wide,
}: {
  comments: Record<ComparedSide, readonly Comment[]>;
  wide: boolean;
}) {
  return (
    <View style={wide ? styles.columns : undefined} testID="compare-comments">
      {SIDES.map((side) => (
        <View key={side} style={styles.column}>
          <Text variant="titleSmall" style={[styles.bold, styles.subHeading]}>
            {`${sideNames[side]}: ${comments[side].length === 1 ? '1 comment' : `${comments[side].length} comments`}`}
          </Text>
          {comments[side].length === 0 ? (
            <Quiet text="No comments yet." />
          ) : (
            comments[side].map((comment) => <CommentBubble key={comment.id} body={comment.body} />)
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The muted line shown in place of an empty list, so that a section without content does not look
 * like one that failed to load.
 */
function Quiet({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={[styles.quiet, { color: theme.colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * The zero minimum width lets a column shrink below its content, so long text on one side does not
 * squeeze the other. Tag names take two shares and each count one, so the cells split a row into a
 * half and two quarters. The transparent border of a tag row is overridden with a theme colour at
 * render time. The unseen text keeps a size of one by one because removing it from display would
 * hide it from screen readers as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap16: { height: 16 },
  bold: { fontWeight: 'bold' },
  wideContent: { paddingBottom: 32 },
  phoneHead: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  phonePage: { paddingHorizontal: 16, paddingBottom: 32 },
  verdict: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, minWidth: 0 },
  photo: { borderRadius: 8, marginBottom: 6, marginTop: 12 },
  heading: { marginTop: 24, marginBottom: 4 },
  subHeading: { marginTop: 16, marginBottom: 4 },
  criterion: { marginTop: 16 },
  criterionHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  outcome: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  tagRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'transparent' },
  tagCells: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tagName: { flex: 2 },
  tagCount: { flex: 1, textAlign: 'center' },
  quiet: { marginTop: 16 },
  // out of sight, yet read by screen readers
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
