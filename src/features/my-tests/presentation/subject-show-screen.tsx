/*
 * Shows one test's results with its status and actions, in a phone or a wide layout. The route
 * component parses the id and the handed-over record; the view then watches the provider for that
 * id and draws a message, a spinner or the results inside one shared frame. The handed-over and
 * fetched records are merged into a single object that both layouts read. The chosen tab, the
 * owner's status change and the compare chooser are kept above the layouts, which get them as
 * props and answer through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Card, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '@/common_widgets/async-value-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { showAlertDialog } from '@/common_widgets/show-alert-dialog';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import type { Subject } from '@/features/subject/domain/subject';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { useStateOf, useWatch, type AsyncState } from '@/registry';
import { takeExtra } from '@/routing/extra';
import { goRouterProvider } from '@/routing/go-router-provider';
import { NotFoundScreen } from '@/routing/not-found-screen';
import { locationOf } from '@/routing/routes';
import { formatNumber } from '@/utils/formatting';
import { consoleLogger } from '@/utils/logger';
import { useScreenWidth } from '@/utils/responsive';
import { DESKTOP_MIN_WIDTH, isMobile } from '@/utils/screen-type';

import {
  CommentsTab,
  TabEntrance,
  TabSelector,
  TagsTab,
  VoteScoresTab,
  type ResultsTab,
} from './results-tabs';
import { CompareChooser } from '@/features/compare/presentation/compare-chooser';
import { subjectRouteArguments } from '@/features/subject/presentation/subject-route-arguments';
import { SubjectMessage } from '@/features/subject/presentation/subject-message';
import {
  isNotOwnTest,
  subjectShowProvider,
} from '@/features/subject/presentation/subject-show-controller';
import { themeText } from '@/features/subject/presentation/theme-text';
import { LoadingLine } from './loading-line';
import { usePhotoFrameHeight } from './photo-frame-height';
import { updateSubjectProvider } from './update-subject-controller';
import { TestOptionsMenu } from './test-options-menu';
import { SubjectPhoto, ZoomablePhoto } from './zoomable-photo';

const DELETE_RED = '#D32F2F';
const INITIAL_OFFSET = 90;
/**
 * Used for the content's inset and again in the floating row's left and right, which must agree
 * for the row to stay inside the photo.
 */
const PHONE_PADDING = 16;
// the photo leaves 40 points besides the tab block below it, 12 fewer than the gap and the
// padding under it take: the content reaches 12 past the screen's end, and scrolls that far
const PHONE_OVERSHOOT = 12;

export interface SubjectShowScreenProps {
  /** the bar above the screen from 600 wide; phones show the screen without a bar */
  wideAppBar?: ReactNode;
}

/** The results route: a decimal id and, from a card, the test's JSON form handed over. */
export function SubjectShowScreen({ wideAppBar }: SubjectShowScreenProps) {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Taken in the state's initialiser, so later renders reuse the same object instead of asking for
  // it again. The memo below relies on that identity.
  const [handedOver] = useState(() => {
    // A repeated parameter arrives as a list, of which the first value counts. Without an id there
    // is no location to look a record up under.
    const text = Array.isArray(id) ? id[0] : id;
    return text === undefined ? undefined : takeExtra(locationOf('subject', { id: text }));
  });
  // Gives nothing for arguments it cannot use, which ends at the not-found screen, so the view is
  // only ever opened from here with a parsed id.
  const parsed = useMemo(() => subjectRouteArguments(id, handedOver), [id, handedOver]);
  if (!parsed) return <NotFoundScreen />;
  return <SubjectShowView id={parsed.id} subject={parsed.subject} wideAppBar={wideAppBar} />;
}

/**
 * Carries the bar from SubjectShowView down to ResultsFrame, so that the components between them
 * need no prop for it.
 */
const WideAppBar = createContext<ReactNode>(null);

/** What the screen shows: the handed-over test first, then the fetched one, then defaults. */
function shownValues(handed: Subject | undefined, state: AsyncState<SubjectResource | undefined>) {
  // During a reload the state can still carry the earlier value, which keeps the tags and comments
  // on the screen.
  const resource = state.value;
  const fetched = resource?.subject;
  // The fallback goes field by field, not record by record: a handed-over test with 4 votes and no
  // scores, and a fetched one scored 7.256, show 4 votes and 7.256. Since ?? passes over only null
  // and undefined, a handed-over count of 0 stays 0 even when the fetched one is 9. Scores are
  // chosen by length instead, because an empty list is not absent.
  return {
    loading: state.status === 'loading',
    photo: handed?.imageCropped ?? fetched?.imageCropped ?? '',
    category: handed?.category.name ?? fetched?.category.name ?? '',
    scores: handed && handed.scores.length > 0 ? handed.scores : (fetched?.scores ?? []),
    criteria: handed?.criteria ?? fetched?.criteria ?? [],
    votes: handed?.depictionsCount ?? fetched?.depictionsCount ?? 0,
    fetchedVotes: fetched ? String(fetched.depictionsCount) : '0',
    tags: resource?.tags ?? [],
    comments: resource?.comments ?? [],
    /** the backend's status wins over a handed-over copy, which may be older */
    status: fetched?.status ?? handed?.status,
    /** the test's own record, once there is one, to compare it with another */
    record: handed ?? fetched,
  };
}

/**
 * Derived from the function, so a field added there reaches the layouts without a second list to
 * keep in step.
 */
type Shown = ReturnType<typeof shownValues>;

/**
 * Whether the tabs are drawn: at once when the test's record is here, else from a task after the
 * screen's first render. The record's answer, come while that render ran, is then read before
 * the tabs are built, which are built once with it instead of twice.
 */
function useTabsShown(loading: boolean): boolean {
  // Below, the state is set during the render itself, which React allows for a component's own
  // state: it renders again at once, and as shown is then true the condition does not hold a
  // second time.
  const [shown, setShown] = useState(!loading);
  // the record here shows them for good: a later reload keeps them
  if (!loading && !shown) setShown(true);
  // Sets a timer only while the tabs are hidden. When the record comes first, shown changes and
  // the cleanup clears the timer; leaving the screen clears it as well.
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown;
}

const NOT_YOUR_TEST_TITLE = 'This test does not exist or is not yours';

/**
 * One test's results, its status and its actions; or why it cannot be shown. A test the
 * backend does not know as the user's shows no actions, however the screen was opened.
 */
export function SubjectShowView({
  id,
  subject,
  wideAppBar,
}: { id: number; subject?: Subject } & SubjectShowScreenProps) {
  return (
    <WideAppBar.Provider value={wideAppBar}>
      <SubjectShowContent id={id} subject={subject} />
    </WideAppBar.Provider>
  );
}

/**
 * Chooses between the two messages, the spinner and the results, and the order counts. The check
 * for a foreign or deleted test comes first and applies even with a handed-over record, so an old
 * card cannot offer actions on a test that is gone. The other error and the loading state take
 * over the screen only without such a record; with one, its values are shown in the meantime.
 */
function SubjectShowContent({ id, subject }: { id: number; subject?: Subject }) {
  const show = useWatch(subjectShowProvider(id));
  const state = useStateOf(show);
  if (state.status === 'error' && isNotOwnTest(state.error)) {
    return (
      <ResultsFrame>
        <SubjectMessage
          title={NOT_YOUR_TEST_TITLE}
          message="It may have been deleted, or the address belongs to someone else's test. Your own tests are on the home tab."
          testID="subject-not-found"
        />
      </ResultsFrame>
    );
  }
  if (!subject && state.status === 'error') {
    // without any copy of the test there is no status to show or act on
    return (
      <ResultsFrame>
        <SubjectMessage
          title="This test could not be loaded"
          message={errorText(state.error)}
          action={{ text: 'Try again', onPress: () => void show.load(id) }}
          testID="subject-load-failed"
        />
      </ResultsFrame>
    );
  }
  if (!subject && state.status === 'loading') {
    return (
      <ResultsFrame>
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading the test" />
        </View>
      </ResultsFrame>
    );
  }
  // Reached with a handed-over record in every state except the not-yours error, and without one
  // when the state is neither loading nor an error.
  return <ShownResults id={id} subject={subject} state={state} />;
}

/**
 * A component of its own because of the memo: a hook may not follow the early returns in
 * SubjectShowContent, where it would run in some renders and not in others.
 */
function ShownResults({
  id,
  subject,
  state,
}: {
  id: number;
  subject?: Subject;
  state: AsyncState<SubjectResource | undefined>;
}) {
  // one record per state: the memoised parts below keep theirs while nothing of it changed
  const shown = useMemo(() => shownValues(subject, state), [subject, state]);
  return <SubjectResults id={id} shown={shown} handed={subject} />;
}

/**
 * Gives the messages, the spinner and the results the same page and safe area. Under a bar the
 * safe area leaves its top edge out, since the bar already stands there; without a bar the
 * undefined edges mean all four.
 */
function ResultsFrame({ children }: { children: ReactNode }) {
  const appBar = useContext(WideAppBar);
  // Null and undefined both mean no bar: the context's default is null, while a view opened
  // without one provides undefined.
  const barShown = !isMobile(useScreenWidth()) && appBar !== null && appBar !== undefined;
  return (
    <View style={styles.page} testID="subject-show-screen">
      {barShown ? appBar : null}
      <SafeAreaView style={styles.page} edges={barShown ? ['bottom', 'left', 'right'] : undefined}>
        {children}
      </SafeAreaView>
    </View>
  );
}

/**
 * Keeps the tab, the status change and the chooser above the two layouts, so they survive a window
 * resized across the desktop width. What belongs to one layout, such as the phone photo's locked
 * height, starts over when that layout is mounted again.
 */
function SubjectResults({
  id,
  shown,
  handed,
}: {
  id: number;
  shown: Shown;
  handed: Subject | undefined;
}) {
  const update = useWatch(updateSubjectProvider);
  const router = useWatch(goRouterProvider);
  const wide = useScreenWidth() >= DESKTOP_MIN_WIDTH;
  // the owner's own change, which stands over what was loaded
  const [changed, setChanged] = useState<boolean | undefined>(undefined);
  // The owner's change comes first, then the loaded or handed-over status, then active. It has to
  // be ?? and not ||, because a paused test is false and would otherwise fall through to true.
  const active = changed ?? shown.status ?? true;
  const [tab, setTab] = useState<ResultsTab>(0);
  const tabsShown = useTabsShown(shown.loading);

  // Flips the status before the request goes out and puts it back, with a message, when the
  // request is refused. For an active test 7, next is false: the screen shows it paused,
  // changeStatus(7, false) is sent, and a refusal sets true again. The value is fixed at the tap,
  // so the handler restores what was shown then.
  const onTestStatusChangeTapped = useCallback(() => {
    const next = !active;
    // Stays set after a success too, so a later load does not replace it while the screen is
    // mounted.
    setChanged(next);
    update.changeStatus(id, next).catch((error: unknown) => {
      consoleLogger.info('the status change was refused', error);
      setChanged(!next);
      void SnackBarAlert.showSnackBar({ message: errorText(error), type: SnackBarAlertType.error });
    });
  }, [active, id, update]);

  const onDeleteTapped = useCallback(async () => {
    const confirmed = await showAlertDialog({
      title: 'Delete Test',
      content: 'Are you sure you want to delete this test? \nThis action cannot be undone',
      cancelActionText: 'Cancel',
      defaultActionText: 'Delete',
    });
    // Any result other than true leaves the test alone, so deleting needs the explicit
    // confirmation.
    if (confirmed !== true) return;
    update.deleteTest(id).catch((error: unknown) => {
      consoleLogger.info('the deletion was refused', error);
      void SnackBarAlert.showSnackBar({ message: errorText(error), type: SnackBarAlertType.error });
    });
    // Leaves without waiting for the backend. A refusal can therefore arrive when this screen is
    // gone, which is why its handler above touches no state here and only shows a message.
    router.pop();
  }, [id, router, update]);

  const [choosing, setChoosing] = useState(false);
  const compareWith = useCallback(
    (other: Subject) => {
      // Closed before the navigation: the comparison is pushed over this screen, which would
      // otherwise still have the chooser open on the way back.
      setChoosing(false);
      void router.pushNamed('compare', { params: { first: id, second: other.id } });
    },
    [id, router],
  );
  const openChooser = useCallback(() => setChoosing(true), []);
  // Undefined while there is no record to compare, which leaves the wide layout's button out and
  // hands the phone's menu no entry. With a handed-over record it is there from the first render.
  const onCompareTapped = shown.record ? openChooser : undefined;
  const onBack = useCallback(() => router.pop(), [router]);

  // One set for both layouts. The object is new at each render, but it is spread into props, so
  // what memoised parts compare are the callbacks themselves.
  const actions = {
    tabsShown,
    active,
    onTestStatusChangeTapped,
    onDeleteTapped,
    onCompareTapped,
    onBack,
  };

  return (
    <ResultsFrame>
      {wide ? (
        <WideLayout id={id} shown={shown} tab={tab} onTab={setTab} handed={handed} {...actions} />
      ) : (
        <PhoneLayout id={id} shown={shown} tab={tab} onTab={setTab} {...actions} />
      )}
      {choosing && shown.record ? (
        <CompareChooser
          subject={shown.record}
          onChoose={compareWith}
          onDismiss={() => setChoosing(false)}
        />
      ) : null}
    </ResultsFrame>
  );
}

/**
 * What both layouts draw from. They change neither the tab nor the status themselves but report
 * back through the callbacks.
 */
type LayoutProps = {
  /**
   * Goes into the photo's tag or native id, as subject-7 for test 7.
   */
  id: number;
  tabsShown: boolean;
  shown: Shown;
  tab: ResultsTab;
  onTab: (tab: ResultsTab) => void;
  /**
   * The status with the owner's own change applied. Layouts read this and not shown.status, which
   * knows only the loaded and handed-over values.
   */
  active: boolean;
  onTestStatusChangeTapped: () => void;
  onDeleteTapped: () => void;
  /** opens the chooser of a test to compare with; absent until the test is known */
  onCompareTapped?: () => void;
  /**
   * Drawn as a button by the phone layout alone; the wide one has no way back of its own.
   */
  onBack: () => void;
};

/**
 * Votes, scores and criteria can come from the handed-over record, while tags and comments exist
 * only in the fetched one. That is why just those two tabs are told that loading is under way.
 */
function TabContent({ tab, shown }: { tab: ResultsTab; shown: Shown }) {
  return (
    <TabEntrance contentKey={String(tab)}>
      {tab === 0 ? (
        <VoteScoresTab votes={shown.votes} scores={shown.scores} criteria={shown.criteria} />
      ) : tab === 1 ? (
        <TagsTab loading={shown.loading} tags={shown.tags} />
      ) : (
        <CommentsTab loading={shown.loading} comments={shown.comments} />
      )}
    </TabEntrance>
  );
}

/**
 * Until the fetch answers, the votes can already be the handed-over ones while the other two count
 * empty lists, as in Results (4) beside Comments (0).
 */
function Selector({ tab, onTab, shown }: Pick<LayoutProps, 'tab' | 'onTab' | 'shown'>) {
  return (
    <TabSelector
      selected={tab}
      onSelect={onTab}
      votes={shown.votes}
      tags={shown.tags.length}
      comments={shown.comments.length}
    />
  );
}

/**
 * Puts the photo, the loading line, the tab header and the tab into one scroll view and lays the
 * floating row over it. The measured height of the photo's frame serves two purposes here: it is
 * locked at the first switch of tabs, and it tells when the scroll has gone past the photo.
 */
function PhoneLayout(props: LayoutProps) {
  const { id, shown, tab, onTab, active, tabsShown } = props;
  const theme = useTheme();
  const photo = usePhotoFrameHeight();
  // Taken out by itself, so the callbacks below depend on this function and not on the whole
  // object.
  const { read: photoHeight } = photo;
  const { height: windowHeight } = useWindowDimensions();
  // the photo fills what the first tab's block leaves of the screen, by the layout alone; from the
  // first switch of tabs on it keeps that room, whatever another tab's length, and follows only
  // the window's height
  const [locked, setLocked] = useState<{ photo: number; window: number } | undefined>(undefined);
  // Only the first switch with a measured frame locks the height, together with the window height
  // it was measured in. Later switches find the lock and pass straight on to onTab.
  const selectTab = useCallback(
    (next: ResultsTab) => {
      // Read before the tab changes, while the first tab's block still decides the photo's size. A
      // frame not measured yet gives undefined and locks nothing, so the next switch tries again.
      const photoNow = locked ? undefined : photoHeight();
      if (photoNow !== undefined) setLocked({ photo: photoNow, window: windowHeight });
      onTab(next);
    },
    [locked, onTab, photoHeight, windowHeight],
  );
  // A photo locked at 480 in a window 844 high becomes 480 + 744 - 844 = 380 when the window
  // shrinks to 744, and at least 0 in a very low one. Without a lock the result is undefined, not
  // 0, and the styles below depend on that difference.
  const lockedHeight = locked && Math.max(0, locked.photo + windowHeight - locked.window);
  const [headerMargin, setHeaderMargin] = useState(0);
  // The tab header sticks to the top of the scroll view, where the floating row's buttons lie over
  // it. Its top padding moves the tabs down from under them once the photo has been scrolled past.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // A photo not measured yet counts as 0 high, so any positive offset is then past it.
      const imageHeight = photoHeight() ?? 0;
      if (offset <= imageHeight) return;
      // the margin only grows: scrolling back up keeps it
      const distance = offset - imageHeight + 20;
      // A distance of 60 or more is not stored, and the last one below it stays. With a photo 400
      // high, offset 430 gives 50, while 460 would give 80 and leaves the 50 in place.
      if (distance < 60) setHeaderMargin(distance);
    },
    [photoHeight],
  );
  // until the tabs are built there is no block to leave room for: the photo comes with them, at
  // its height, rather than filling the screen and shrinking
  const photoSize = useMemo(
    () =>
      lockedHeight !== undefined
        ? { height: lockedHeight }
        : tabsShown
          ? styles.photoGrows
          : styles.photoWaits,
    [lockedHeight, tabsShown],
  );
  // The background is needed as well as the padding: the tab's content scrolls beneath the stuck
  // header and would show through a clear one.
  const headerStyle = useMemo(
    () => ({ paddingTop: headerMargin, backgroundColor: theme.colors.background }),
    [headerMargin, theme.colors.background],
  );

  // The sticky index 3 counts the scroll view's children: photo, loading line, gap, header. An
  // empty View replaces the loading line because a null child is dropped from that count, and the
  // index would then point at the tab's content. While no height is locked, the content is also
  // stretched to fill the screen, which is what gives the growing photo its room; after the lock
  // it takes its natural length.
  return (
    <View style={styles.page}>
      <ScrollView
        contentOffset={{ x: 0, y: INITIAL_OFFSET }}
        contentContainerStyle={
          lockedHeight === undefined
            ? [styles.phoneContent, styles.phoneFills]
            : styles.phoneContent
        }
        stickyHeaderIndices={[3]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="subject-show-scroll"
      >
        <ZoomablePhoto
          uri={shown.photo}
          active={active}
          style={photoSize}
          tag={`subject-${id}`}
          frameRef={photo.frame}
          onLayout={photo.onLayout}
          laidOutHeight={photoHeight}
        />
        {shown.loading ? <LoadingLine /> : <View />}
        <View style={styles.gap20} />
        <View style={headerStyle} testID="subject-tabs-header">
          {tabsShown ? <Selector tab={tab} onTab={selectTab} shown={shown} /> : null}
        </View>
        {tabsShown ? <TabContent tab={tab} shown={shown} /> : null}
      </ScrollView>
      <FloatingRow
        active={active}
        category={shown.category}
        onBack={props.onBack}
        onTestStatusChangeTapped={props.onTestStatusChangeTapped}
        onDeleteTapped={props.onDeleteTapped}
        onCompareTapped={props.onCompareTapped}
      />
    </View>
  );
}

/**
 * Holds only values that stay the same while the page scrolls. One that changed with the offset
 * would make the memoised row render at each step.
 */
type FloatingRowProps = Pick<
  LayoutProps,
  'active' | 'onBack' | 'onTestStatusChangeTapped' | 'onDeleteTapped' | 'onCompareTapped'
> & { category: string };

/** The way back, the status and category, and the options menu, over the photo. */
const FloatingRow = memo(function FloatingRow({
  active,
  category,
  onBack,
  onTestStatusChangeTapped,
  onDeleteTapped,
  onCompareTapped,
}: FloatingRowProps) {
  const theme = useTheme();
  // With box-none the row itself takes no touches, so those between the buttons reach the photo
  // and the scroll view, while the buttons still get theirs.
  return (
    <View style={styles.floatingRow} pointerEvents="box-none">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[styles.circle, { backgroundColor: withHalfAlpha(theme.colors.onPrimary) }]}
      >
        <MaterialCommunityIcons
          name="arrow-left"
          size={22}
          color={theme.colors.primary}
          accessible={false}
          aria-hidden
        />
      </Pressable>
      <StatusChip label={active ? 'Active' : 'Paused'} kind="primary" />
      <StatusChip label={category} kind="secondary" />
      <View style={styles.flex} />
      <TestOptionsMenu
        buttonColor={withHalfAlpha(theme.colors.primaryContainer)}
        compare={
          onCompareTapped && {
            title: 'Compare with...',
            icon: 'compare-horizontal',
            onPress: onCompareTapped,
          }
        }
        status={{
          title: active ? 'Pause Test' : 'Resume Test',
          icon: active ? 'pause' : 'play',
          onPress: onTestStatusChangeTapped,
        }}
        remove={{ title: 'Delete Test', icon: 'delete', onPress: () => void onDeleteTapped() }}
      />
    </View>
  );
});

/**
 * Background and text come as a pair from the same container role of the theme, so a new kind
 * needs both.
 */
function StatusChip({ label, kind }: { label: string; kind: 'primary' | 'secondary' }) {
  const theme = useTheme();
  const colors =
    kind === 'primary'
      ? { background: theme.colors.primaryContainer, text: theme.colors.onPrimaryContainer }
      : { background: theme.colors.secondaryContainer, text: theme.colors.onSecondaryContainer };
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]}>
      <Text style={[themeText(theme, 'labelLarge'), styles.bold, { color: colors.text }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Sets the photo beside a scrolling column; as it lies outside the ScrollView, it stays in view
 * while the column moves. The handed-over record is passed along for the summary card alone: the
 * card waits while loading only if that record brought no scores, and the merged values no longer
 * tell where theirs came from.
 */
function WideLayout(props: LayoutProps & { handed?: Subject }) {
  const { id, shown, tab, onTab, active, handed, onTestStatusChangeTapped, onDeleteTapped } = props;
  const { onCompareTapped } = props;
  return (
    <ResponsiveCenter maxContentWidth={1280}>
      <View style={styles.wideRow}>
        <WidePhoto id={id} uri={shown.photo} active={active} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.wideColumn}>
          <SummaryCard shown={shown} waiting={shown.loading && !(handed?.scores.length ?? 0)} />
          <View style={styles.gap16} />
          {props.tabsShown ? (
            <>
              <Selector tab={tab} onTab={onTab} shown={shown} />
              <View style={styles.gap24} />
              <TabContent tab={tab} shown={shown} />
            </>
          ) : null}
          <View style={styles.gap16} />
          <View style={styles.buttons}>
            {onCompareTapped ? (
              <PrimaryButton
                text="Compare with..."
                icon="compare-horizontal"
                onPress={onCompareTapped}
              />
            ) : null}
            <PrimaryButton
              text={active ? 'Pause Test' : 'Resume Test'}
              icon={active ? 'pause' : 'play'}
              onPress={onTestStatusChangeTapped}
            />
            <PrimaryButton
              text="Delete Test"
              icon="delete"
              backgroundColor={DELETE_RED}
              textColor="white"
              onPress={() => void onDeleteTapped()}
            />
          </View>
          <View style={styles.gap32} />
        </ScrollView>
      </View>
    </ResponsiveCenter>
  );
}

/** The whole photo, as large as its column allows, within the screen's height. */
function WidePhoto({ id, uri, active }: { id: number; uri: string; active: boolean }) {
  // Undefined until the first layout. The photo is not mounted before its room is known, so it is
  // never drawn at a guessed size.
  const [room, setRoom] = useState<{ width: number; height: number } | undefined>(undefined);
  // square until the photo tells its own shape
  const [aspect, setAspect] = useState(1);
  // The aspect is width over height. In a room of 600 by 500, a photo of 300 by 200 has 1.5 and
  // gets min(600, 750) = 600 by 400; one with 0.5 gets min(600, 250) = 250 by 500. Neither side
  // exceeds the room.
  const width = room ? Math.min(room.width, room.height * aspect) : 0;
  return (
    <View
      style={styles.flex}
      nativeID={`subject-${id}`}
      onLayout={(event: LayoutChangeEvent) => {
        // Measures the outer view, which takes its size from the row, so the photo's own size does
        // not feed back into its room.
        const { width: roomWidth, height: roomHeight } = event.nativeEvent.layout;
        setRoom({ width: roomWidth, height: roomHeight });
      }}
      testID="subject-wide-photo"
    >
      {room ? (
        <SubjectPhoto
          uri={uri}
          active={active}
          onAspect={setAspect}
          style={[styles.widePhoto, { width, height: width / aspect }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows a column for each score and, after a divider, the total votes. That total comes from the
 * fetched record alone: it reads 0 until there is one, even when the tab label already counts
 * handed-over votes.
 */
function SummaryCard({ shown, waiting }: { shown: Shown; waiting: boolean }) {
  const theme = useTheme();
  const value = [themeText(theme, 'headlineSmall'), styles.bold];
  const name = themeText(theme, 'bodySmall');
  // Without scores the criteria take their place at a fixed 0, and one without a name gets an
  // empty label.
  const columns =
    shown.scores.length === 0
      ? shown.criteria.map((item) => ({ value: '0', name: item.name ?? '' }))
      : shown.scores.map((score) => ({ value: formatNumber(score.avg), name: score.name }));
  // The index is part of each column's key because names can repeat or be empty, and a name alone
  // would then give the same key twice.
  return (
    <Card elevation={2} style={styles.summary} testID="subject-summary-card">
      <View style={styles.summaryContent}>
        {waiting ? (
          <ActivityIndicator style={styles.summaryProgress} accessibilityLabel="Loading" />
        ) : (
          <View style={styles.summaryRow}>
            {columns.map((column, index) => (
              <View key={`${column.name}-${index}`} style={styles.summaryColumn}>
                <Text style={value}>{column.value}</Text>
                <Text style={name}>{column.name}</Text>
              </View>
            ))}
            <View style={styles.summaryDivider} />
            <View style={styles.summaryColumn}>
              <Text style={value}>{shown.fetchedVotes}</Text>
              <Text style={name}>Total Votes</Text>
            </View>
          </View>
        )}
      </View>
    </Card>
  );
}

/** The colour at 50 % opacity, for the round buttons over the photo. */
function withHalfAlpha(color: string): string {
  // Six hex digits get 80 appended as their alpha, 128 of 255, so #112233 becomes #11223380. A hex
  // colour of three or eight digits does not match.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}80`;
  // Matches rgb and rgba alike and reads only the three channels, so an alpha already there is
  // replaced: rgba(10, 20, 30, 1) becomes rgba(10, 20, 30, 0.5). A colour in any other form is
  // returned as it came.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.5)` : color;
}

/**
 * The phone styles depend on each other: photoGrows has spare height to take only while phoneFills
 * stretches the content, and photoWaits keeps the frame mounted at no height until the tabs are
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phoneContent: { paddingHorizontal: PHONE_PADDING, paddingBottom: 32 },
  // the content's box fills the screen and the overshoot: the photo takes what the rest leaves
  phoneFills: { flexGrow: 1, marginBottom: -PHONE_OVERSHOOT },
  photoGrows: { flexGrow: 1 },
  photoWaits: { height: 0 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  // inside the photo, which the scroll view insets by its padding: over the page's own
  // background the half-clear circles would lose their edge
  floatingRow: {
    position: 'absolute',
    top: 5,
    left: PHONE_PADDING + 5,
    right: PHONE_PADDING + 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
  wideRow: { flexDirection: 'row', gap: 24, padding: 16, flex: 1 },
  widePhoto: { borderRadius: 8, alignSelf: 'center' },
  wideColumn: { paddingBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 32 },
  summary: { borderRadius: 10 },
  summaryContent: { padding: 8, alignItems: 'center' },
  summaryProgress: { marginVertical: 20 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  summaryColumn: { flex: 1, alignItems: 'center' },
  summaryDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#999',
  },
});
