/*
 * Shows the owner's tests as a paged grid of cards, or a spinner, an empty view or a failure in
 * its place. The tab watches the shared list and chooses the view from its state; the grid below
 * it turns subjects into cards and asks the same list for more or for a refresh. A press on a card
 * either opens its results or, while a comparison is being set up, picks the second test. That
 * choice lives in the grid's own state, so it is lost when the grid unmounts, for instance when
 * the list fails.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, useTheme } from 'react-native-paper';

import EmptyPhotoView from '@/assets/vectors/empty_photo_view.svg';
import ErrorBug from '@/assets/vectors/error_bug.svg';
import { AsyncValueWidget } from '@/common_widgets/async-value-widget';
import { EmptyViewWidget } from '@/common_widgets/empty-view-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { encodeSubject } from '@/features/subject/data/subject-json';
import { comparableTests } from '@/features/subject/domain/comparable-tests';
import type { Subject } from '@/features/subject/domain/subject';
import { useReadAhead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { useScreenWidth } from '@/utils/responsive';
import { isMobile } from '@/utils/screen-type';
import { OnboardingTarget } from '@/common_widgets/onboarding-target';
import {
  subjectListProvider,
  type SubjectList,
} from '@/features/subject/presentation/subject-list-controller';
import { subjectShowProvider } from '@/features/subject/presentation/subject-show-controller';

import { CARD_PHOTO_HEIGHT, SubjectCard, type CompareChoice } from './subject-card';
import { SubjectsLayoutGrid } from './subjects-layout-grid';
import { useListRefresh } from './use-list-refresh';

/** The names the home screen gives the tab's three onboarding hints. */
export type HomeTabOnboardingKeys = Readonly<{
  /**
   * The `create` and `suggestion` steps both wrap the New Test button, as orders 2 and 3, so they
   * are attached only at phone width. The `list` step wraps the content at any width, as order 5,
   * but is gone while the failure is shown.
   */
  create: string;
  suggestion: string;
  list: string;
}>;

/**
 * The wording of the three steps, under the same keys as the names above.
 */
export const homeTabHints = {
  create:
    'Click here to create a new test for Dating, Social media or Business. You get 1 free credit after making your first test.',
  suggestion: ' We suggest making at least 2 tests so you have results to compare against',
  list: 'This is where your tests will show up to see your results, tags and comments.',
} as const;

/**
 * With no onboardingKeys, each target gets an undefined step and the tab works without a tour.
 */
export interface HomeTabProps {
  onboardingKeys?: HomeTabOnboardingKeys;
  /** called once the tab shows its tests, the empty view or the failure, not its spinner */
  onContentShown?: () => void;
  /** how tall the tab stands on screen, when its screen knows it before layout */
  shownHeight?: number;
}

/** The owner's tests as a grid of cards, thirty more each time the end is reached. */
export function HomeTab({ onboardingKeys, onContentShown, shownHeight }: HomeTabProps) {
  const list = useWatch(subjectListProvider);
  const state = useStateOf(list);
  const router = useWatch(goRouterProvider);
  const phone = isMobile(useScreenWidth());
  // False only for a first load. A reload that still holds the earlier tests counts as content,
  // and so does a failure, so a caller waiting for the tab is not left waiting when the request
  // fails.
  const hasContent = state.status !== 'loading' || state.value !== undefined;
  // Reports after the render is committed, not during it. It runs again if the callback changes
  // identity or if content goes and comes back, so the callback must bear being called more than
  // once.
  useEffect(() => {
    if (hasContent) onContentShown?.();
  }, [hasContent, onContentShown]);

  const openCreate = useCallback(() => {
    void router.pushNamed('subjectCreate');
  }, [router]);

  // The failure replaces the whole tab, New Test button included. Hooks have to stay above this
  // return, since React needs the same ones to run in each render.
  if (state.status === 'error') {
    return (
      <View style={styles.page} testID="home-tab">
        <EmptyViewWidget
          illustration={ErrorBug}
          illustrationHeight={200}
          title={'Oops,\nSomething went wrong loading feed'}
          message={'We are trying our best to get you the best content.\nPlease check back later.'}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="home-tab">
      <OnboardingTarget
        step={onboardingKeys && { name: onboardingKeys.list, order: 5, text: homeTabHints.list }}
        // the grid keeps the tab's height while the tour runs: it pages as the user scrolls
        style={styles.page}
      >
        <View style={styles.page}>
          <AsyncValueWidget
            value={state}
            data={(subjects) =>
              subjects.length === 0 ? (
                <View style={styles.empty}>
                  <EmptyViewWidget
                    illustration={EmptyPhotoView}
                    illustrationHeight={200}
                    title="No test uploaded"
                    message={`You have not uploaded any test yet.\n${
                      phone
                        ? 'Tap "New Test" below to upload one.'
                        : 'Choose "Create New Test" at the top to upload one.'
                    }`}
                  />
                </View>
              ) : (
                <SubjectsGrid
                  list={list}
                  subjects={subjects}
                  phone={phone}
                  shownHeight={shownHeight}
                />
              )
            }
          />
        </View>
      </OnboardingTarget>
      {phone ? (
        <View style={styles.newTest} pointerEvents="box-none">
          <OnboardingTarget
            step={
              onboardingKeys && {
                name: onboardingKeys.create,
                order: 2,
                text: homeTabHints.create,
              }
            }
          >
            <OnboardingTarget
              step={
                onboardingKeys && {
                  name: onboardingKeys.suggestion,
                  order: 3,
                  text: homeTabHints.suggestion,
                }
              }
            >
              <PrimaryButton
                text="New Test "
                accessibilityLabel="New Test"
                icon="plus"
                expanded
                onPress={openCreate}
                testID="new-test-button"
              />
            </OnboardingTarget>
          </OnboardingTarget>
        </View>
      ) : null}
    </View>
  );
}

function SubjectsGrid({
  list,
  subjects,
  phone,
  shownHeight,
}: {
  /**
   * The list is passed along with its subjects because paging, refreshing and counting comparable
   * tests are asked of the list, while the cards are built from the subjects.
   */
  list: SubjectList;
  subjects: readonly Subject[];
  phone: boolean;
  shownHeight: number | undefined;
}) {
  const theme = useTheme();
  const router = useWatch(goRouterProvider);
  const readAhead = useReadAhead();
  // One refresh state serves both controls: pulling down on native, and the button in the header
  // on wide web windows.
  const { refreshing, refresh } = useListRefresh(list);
  // the test a comparison starts from, while the owner picks the second one
  const [comparing, setComparing] = useState<Subject | undefined>(undefined);
  // Keeps one identity, as it is handed both to the escape key and to the banner.
  const stopComparing = useCallback(() => setComparing(undefined), []);
  // The second argument is true just while a first test is chosen, so the key matters here only
  // during a comparison.
  useEscapeKey(stopComparing, comparing !== undefined);

  // What a press means depends on `comparing`, so the callback is made anew when that changes; a
  // stale one would open results in the middle of a choice.
  const open = useCallback(
    (subject: Subject) => {
      // No category is checked here: a card whose choice is 'otherCategory' has its press
      // disabled, so only the first test and its candidates arrive.
      if (comparing) {
        // Cleared before anything else, so the grid is back to opening results whether the press
        // cancels or navigates.
        setComparing(undefined);
        // Pressing the first test again only ends the choice. With test 1 chosen, pressing 3 goes
        // on to the compare route with first 1 and second 3.
        if (subject.id === comparing.id) return;
        void router.pushNamed('compare', { params: { first: comparing.id, second: subject.id } });
        return;
      }
      // the results' request leaves with the press; the navigation waits a task, since its
      // render would otherwise run within the request's own promise steps and hold it back
      readAhead(subjectShowProvider(subject.id));
      // Encoded at the press, so the route receives the test as it was on the tapped card, even if
      // the list changes before the timer fires.
      const extra = encodeSubject(subject);
      setTimeout(() => void router.pushNamed('subject', { params: { id: subject.id }, extra }), 0);
    },
    [router, comparing, readAhead],
  );

  // The identity changes with the subjects and with the comparison, which tells the layout that
  // its cards need building again. Leaving `comparing` out of the dependencies would keep the old
  // choice marks on the cards.
  const buildItem = useCallback(
    (index: number, onFirstScreen: boolean) => {
      // The layout works with indexes alone; this is where an index becomes a test.
      const subject = subjects[index];
      return (
        <SubjectCard
          subject={subject}
          onOpen={open}
          onCompare={setComparing}
          choice={comparing && choiceOf(subject, comparing)}
          onFirstScreen={onFirstScreen}
        />
      );
    },
    [subjects, open, comparing],
  );
  // Keyed by id, a card stays with its test when others are added or removed before it. The index
  // stands in when the layout asks for a place that holds no test.
  const keyOf = useCallback((index: number) => String(subjects[index]?.id ?? index), [subjects]);
  // Passes on how many tests are shown now: with 30 on screen the list is asked to go on from 30.
  // The callback is renewed with the subjects, so the next time it passes the grown count.
  const loadMore = useCallback(() => list.loadMoreSubjects(subjects.length), [list, subjects]);

  return (
    <SubjectsLayoutGrid
      itemCount={subjects.length}
      buildItem={buildItem}
      rowHeight={CARD_PHOTO_HEIGHT}
      shownHeight={shownHeight}
      keyOf={keyOf}
      onEndReached={loadMore}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        )
      }
      header={
        <>
          {comparing ? (
            <ChoosingBanner
              from={comparing}
              others={comparableTests(list.allSubjects, comparing).length}
              onCancel={stopComparing}
            />
          ) : null}
          {/* phones refresh from the home app bar's button */}
          {Platform.OS === 'web' && !phone ? (
            <View style={styles.webRefresh}>
              {refreshing ? (
                <ActivityIndicator
                  style={styles.spinner}
                  accessibilityLabel="Refreshing your tests"
                />
              ) : (
                <IconButton
                  icon="refresh"
                  accessibilityLabel="Refresh your tests"
                  onPress={refresh}
                  testID="refresh-tests"
                />
              )}
            </View>
          ) : null}
        </>
      }
      // room for the floating button below the last row on phones
      footer={<View style={{ height: phone ? 96 : 48 }} />}
    />
  );
}

/**
 * Called only while comparing. The order matters: the first test shares its own category, so
 * without the id check ahead it would count as a candidate. With test 1 chosen among 1 and 3 of
 * one category and 2 of another, the answers are 'first' for 1, 'candidate' for 3 and
 * 'otherCategory' for 2.
 */
function choiceOf(subject: Subject, comparing: Subject): CompareChoice {
  if (subject.id === comparing.id) return 'first';
  return subject.category.id === comparing.category.id ? 'candidate' : 'otherCategory';
}

/** Says what to pick while the owner chooses the second test, and lets them stop. */
function ChoosingBanner({
  from,
  others,
  onCancel,
}: {
  from: Subject;
  /**
   * How many tests could be picked, counted over the list's `allSubjects` and not over the cards
   * shown. Zero changes the text from an instruction to an explanation, and the way to stop stays.
   */
  others: number;
  onCancel: () => void;
}) {
  const theme = useTheme();
  const category = from.category.name;
  const text =
    others === 0
      ? `You have no other ${category} test to compare with yet. Tests of other categories are rated on different criteria.`
      : `Choose the ${category} test to compare with. Tests of other categories are rated on different criteria, so they cannot be chosen.`;
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]}
      testID="compare-banner"
    >
      <Text
        variant="bodyMedium"
        style={[styles.bannerText, { color: theme.colors.onSecondaryContainer }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {text}
      </Text>
      <Button mode="text" onPress={onCancel} textColor={theme.colors.onSecondaryContainer}>
        Stop comparing
      </Button>
    </View>
  );
}

/**
 * `newTest` lies over the bottom of the page and takes no room in the layout, which is why the
 * grid's footer is taller on phones. Its wrapper lets touches through beside the button, so cards
 * under it can still be pressed. `page` is repeated on each nested wrapper because one without
 * flex would break the chain that gives the grid a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  bannerText: { flex: 1, minWidth: 200 },
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  newTest: { position: 'absolute', left: 16, right: 16, bottom: 5 },
  webRefresh: { flexDirection: 'row', justifyContent: 'flex-end' },
  spinner: { margin: 14 },
});
