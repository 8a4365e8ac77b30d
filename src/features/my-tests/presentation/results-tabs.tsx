import { memo, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import EmptyComments from '@/assets/vectors/empty_comments.svg';
import { CustomTextButton } from '@/common_widgets/custom-text-button';
import { EmptyViewWidget } from '@/common_widgets/empty-view-widget';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { Comment, TagCount } from '@/features/subject/domain/subject-resource';
import type { Criteria, Score, Tag } from '@/features/subject/domain/subject';
import { formatNumber } from '@/utils/formatting';
import { NATIVE_DRIVER } from '@/utils/native-driver';
import { useReducedMotion } from '@/utils/reduced-motion';

import { TagsViewWidget } from '@/features/subject/presentation/tags-view-widget';
import { CommentBubble } from '@/features/subject/presentation/comment-bubble';
import { themeText } from '@/features/subject/presentation/theme-text';
import { VoteTile } from '@/features/subject/presentation/vote-tile';

export type ResultsTab = 0 | 1 | 2;

export interface TabSelectorProps {
  selected: ResultsTab;
  onSelect: (tab: ResultsTab) => void;
  votes: number;
  tags: number;
  comments: number;
}

/** Three segments: results, tags, comments; the chosen one sits on the sliding thumb. */
export const TabSelector = memo(function TabSelector({
  selected,
  onSelect,
  votes,
  tags,
  comments,
}: TabSelectorProps) {
  const theme = useTheme();
  const labels = [`Results (${votes})`, `Tags (${tags})`, `Comments (${comments})`];
  return (
    <View
      style={[styles.track, { backgroundColor: theme.colors.primary }]}
      accessibilityRole="tablist"
      testID="results-tab-selector"
    >
      {labels.map((label, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index as ResultsTab)}
            accessibilityRole="tab"
            aria-selected={chosen}
            accessibilityState={{ selected: chosen }}
            style={(state) => [
              styles.segment,
              chosen && { backgroundColor: theme.colors.primaryContainer },
              webFocusRing(interactionOf(state).focused, theme.colors.onPrimary, -2),
            ]}
          >
            <Text
              // "Comments (5000)" does not fit a third of a phone's width on one line, and the
              // web does not shrink text to fit: the count goes to a second line instead
              numberOfLines={2}
              style={[
                themeText(theme, 'labelLarge'),
                styles.segmentText,
                chosen
                  ? { color: theme.colors.onPrimaryContainer, fontWeight: 'bold' }
                  : { color: theme.colors.onPrimary },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const ENTER_MS = 300;
const ENTER_FROM = 16;

/**
 * Brings its content in each time `contentKey` changes: it rises 16 points into place over
 * 300 ms at full strength, so it can be read throughout; at once under reduced motion.
 */
export function TabEntrance({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  const [first] = useState(contentKey);
  // the first content stands still: a plain view draws it, cheaper to mount than an animated one
  const [moved, setMoved] = useState(false);
  if (contentKey !== first && !moved) setMoved(true);
  useEffect(() => {
    if (contentKey === first && !moved) return;
    if (reduced) return;
    offset.setValue(ENTER_FROM);
    const entering = Animated.timing(offset, {
      toValue: 0,
      duration: ENTER_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    entering.start();
    return () => {
      entering.stop();
      offset.setValue(0);
    };
    // the setting changing is no reason to move the content again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey, offset]);
  if (!moved) return <View>{children}</View>;
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

/** A tab's title, announced as a heading. */
function Heading({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text style={[themeText(theme, 'titleMedium'), styles.heading]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface VoteScoresTabProps {
  votes: number;
  scores: readonly Score[];
  criteria: readonly Criteria[];
}

/** The score per criterion; criteria stand at their own value (0 when none) until voted on. */
export const VoteScoresTab = memo(function VoteScoresTab({
  votes,
  scores,
  criteria,
}: VoteScoresTabProps) {
  return (
    <View testID="vote-scores-tab">
      <Heading>{`Total Votes (${votes})`}</Heading>
      <View style={styles.afterHeading}>
        {scores.length > 0
          ? scores.map((score, index) => (
              <VoteTile
                key={`${score.name}-${index}`}
                name={score.name}
                value={score.avg}
                confidence={score.confidence}
                count={score.count}
              />
            ))
          : criteria.map((item, index) => (
              <VoteTile
                key={`${item.id}-${index}`}
                name={item.name ?? ''}
                value={item.score ?? 0}
              />
            ))}
      </View>
    </View>
  );
});

function SmallProgress() {
  return (
    <View style={styles.smallProgress}>
      <ActivityIndicator accessibilityLabel="Loading" size="small" />
    </View>
  );
}

function EmptyTab({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.emptyTab}>
      <EmptyViewWidget
        illustration={EmptyComments}
        illustrationHeight={100}
        title={title}
        message={message}
      />
    </View>
  );
}

/** The tag names voters chose, as read-only chips; the counts are not shown. */
export const TagsTab = memo(function TagsTab({
  loading,
  tags,
}: {
  loading: boolean;
  tags: readonly TagCount[];
}) {
  if (loading) return <SmallProgress />;
  if (tags.length === 0) {
    return <EmptyTab title="No tags" message="There are no tags on this subject" />;
  }
  const chips: Tag[] = tags.map((tag, index) => ({ id: index, name: tag.name }));
  return (
    <View testID="tags-tab">
      <Heading>{`Total Tags (${tags.length})`}</Heading>
      <View style={styles.afterHeading}>
        <TagsViewWidget tags={chips} selected={chips} showCheckmark={false} />
      </View>
      <View style={styles.after} />
    </View>
  );
});

// a test of thousands of votes has as many comments: built at once they would hold the screen
// for hundreds of milliseconds on a phone, so they come a page at a time
export const COMMENTS_PAGE = 50;

/** Each comment's body in a bubble, in the order received, a page at a time; no dates. */
export const CommentsTab = memo(function CommentsTab({
  loading,
  comments,
}: {
  loading: boolean;
  comments: readonly Comment[];
}) {
  const [shownCount, setShownCount] = useState(COMMENTS_PAGE);
  if (loading) return <SmallProgress />;
  if (comments.length === 0) {
    return <EmptyTab title="No Comments" message="There are no comments on this subject" />;
  }
  const left = comments.length - shownCount;
  return (
    <View testID="comments-tab">
      <Heading>{`Comments (${comments.length})`}</Heading>
      <View style={styles.afterHeading}>
        {comments.slice(0, shownCount).map((comment) => (
          <CommentBubble key={comment.id} body={comment.body} />
        ))}
      </View>
      {left > 0 ? (
        <CustomTextButton
          text={`Show more comments (${formatNumber(left)} left)`}
          onPress={() => setShownCount((count) => count + COMMENTS_PAGE)}
          style={styles.more}
          testID="comments-show-more"
        />
      ) : null}
      <View style={styles.after} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: 3 },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  segmentText: { textAlign: 'center' },
  heading: { fontWeight: 'bold', marginTop: 20 },
  afterHeading: { marginTop: 16 },
  after: { height: 16 },
  more: { alignSelf: 'flex-start', marginTop: 8 },
  smallProgress: { paddingVertical: 20, alignItems: 'center' },
  emptyTab: { height: 300 },
});
