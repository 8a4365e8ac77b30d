/*
 * Shows one test as a fixed-height card: pressing the photo hands the test to the caller, and
 * pressing the status bar switches between a short and a full score summary. Both summaries and
 * the spoken hint are built from one list of entries, so they agree in content and order. The card
 * remembers only whether it is expanded; the collapsed row separately keeps two measured widths,
 * from which it works out how far to shrink.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CustomImage } from '@/common_widgets/custom-image';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { Subject } from '@/features/subject/domain/subject';
import { formatNumber } from '@/utils/formatting';

import { initialOf, summaryEntries } from './score-summary';

/**
 * Height of the whole card, not of the photo alone: the photo fills the card and the bar lies
 * inside it, so neither adds to this number.
 */
export const CARD_PHOTO_HEIGHT = 250;
/**
 * A fixed colour for the information icon; unlike the other icon and text colours here it does not
 * follow the theme.
 */
const INFO_GREY = '#98A2B3';

/**
 * The card is memoised on a shallow comparison of these props. Pass a stable `onOpen` to benefit
 * from that, and a new `subject` object for a change, since one altered in place would not redraw
 * the card.
 */
export interface SubjectCardProps {
  subject: Subject;
  /** opens the test's results */
  onOpen: (subject: Subject) => void;
}

/** A test in the grid: its photo, whether it runs, and a summary of its scores. */
export const SubjectCard = memo(function SubjectCard({ subject, onOpen }: SubjectCardProps) {
  const theme = useTheme();
  // Each card starts collapsed and forgets this choice when it unmounts.
  const [expanded, setExpanded] = useState(false);
  // Names may repeat in this list, which is why the keys below join the name with the index.
  const entries = summaryEntries(subject);
  const toggle = () => setExpanded((value) => !value);
  // Also part of the badge's testID, so rewording it changes both the spoken label and that id.
  const statusWord = subject.status ? 'active' : 'paused';
  // Speaks the full names, where the collapsed row shows only initials. With no entries the hint
  // becomes an empty string.
  const spokenSummary = entries.map((entry) => `${entry.name} ${formatNumber(entry.value)}`);

  // The two pressables are siblings, not nested, so a press on the bar does not open the results.
  // The bar comes second, which puts it above the photo where they overlap.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.background }]} testID="subject-card">
      <Pressable
        onPress={() => onOpen(subject)}
        accessibilityRole="button"
        accessibilityLabel={`Open results of your ${subject.category.name} test, ${statusWord}`}
        accessibilityHint={spokenSummary.join(', ')}
        style={(state) => [
          styles.photo,
          webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
        ]}
        testID={`subject-card-open-${subject.id}`}
      >
        <View nativeID={`subject-${subject.id}`} style={styles.fill}>
          <CustomImage
            uri={subject.image}
            style={styles.fill}
            testID="subject-card-photo"
            accessibilityLabel={`Photo of your ${subject.category.name} test`}
          />
          {subject.status ? null : (
            // black at 45 % in darken mode is the same as laying it over the photo
            <View style={styles.shade} testID="subject-card-shade" pointerEvents="none" />
          )}
        </View>
      </Pressable>
      <Pressable
        onPress={toggle}
        // named by what it shows (status and scores); pressing it shows more or less of them
        accessibilityRole="button"
        aria-expanded={expanded}
        testID="subject-card-status-bar"
        style={(state) => [
          styles.bar,
          { backgroundColor: theme.colors.primaryContainer },
          webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
        ]}
      >
        <View
          style={[styles.badge, { backgroundColor: theme.colors.tertiaryContainer }]}
          testID={`subject-card-badge-${statusWord}`}
        >
          <MaterialCommunityIcons
            name={subject.status ? 'play' : 'pause'}
            size={20}
            color={theme.colors.onTertiaryContainer}
            accessibilityLabel={subject.status ? 'Active' : 'Paused'}
          />
        </View>
        {expanded ? (
          <View style={styles.expanded} testID="subject-card-summary-expanded">
            {entries.map((entry, index) => (
              <View key={`${entry.name}-${index}`} style={styles.line}>
                <Text
                  variant="labelSmall"
                  style={[styles.lineName, { color: theme.colors.onPrimaryContainer }]}
                >
                  {entry.name}
                </Text>
                <Text variant="labelSmall" style={{ color: theme.colors.onPrimaryContainer }}>
                  {formatNumber(entry.value)}
                </Text>
              </View>
            ))}
          </View>
        ) : (
          <ScaledRow testID="subject-card-summary">
            {entries.map((entry, index) => (
              <Text
                key={`${entry.name}-${index}`}
                numberOfLines={1}
                style={[styles.entry, { color: theme.colors.onPrimaryContainer }]}
              >
                <Text variant="labelSmall" style={{ color: theme.colors.onPrimaryContainer }}>
                  {`${initialOf(entry.name)}: `}
                </Text>
                <Text variant="labelLarge" style={{ color: theme.colors.onPrimaryContainer }}>
                  {formatNumber(entry.value)}
                </Text>
              </Text>
            ))}
          </ScaledRow>
        )}
        <MaterialCommunityIcons
          name="information-outline"
          size={24}
          color={INFO_GREY}
          style={styles.info}
          accessible={false}
          aria-hidden
        />
      </Pressable>
    </View>
  );
});

/** Its children in one row at their natural size, scaled down as a whole when too wide. */
function ScaledRow({ children, testID }: { children: ReactNode; testID?: string }) {
  // Width the row is given, 0 until the first layout.
  const [room, setRoom] = useState(0);
  // Unscaled width of the entries. A transform does not change layout, so shrinking the row does
  // not feed back into this measurement.
  const [natural, setNatural] = useState(0);
  // Shrinks but never enlarges: 150 of room for 200 of entries gives 0.75, while 200 of room for
  // 150 gives 1. Until both widths are measured the scale is 1, which also avoids dividing by
  // zero.
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={styles.collapsed}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View
        style={[styles.natural, { transform: [{ scale }] }]}
        onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The bar is pinned to the bottom without a height of its own, so expanding it grows it upwards
 * over the photo. The 28-high badge and 5 of padding on each side keep it at least 38 high, and
 * whatever rises past the card's top is clipped.
 */
const styles = StyleSheet.create({
  // two layers aligned at the bottom: the status bar lies over the photo's lower edge
  card: { height: CARD_PHOTO_HEIGHT, borderRadius: 10, overflow: 'hidden', elevation: 2 },
  photo: { ...StyleSheet.absoluteFill },
  fill: { ...StyleSheet.absoluteFill },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 5,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsed: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // laid out at full size (no shrinking) so its width is the width the entries want
  natural: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, alignSelf: 'center' },
  entry: { paddingHorizontal: 4, flexShrink: 0 },
  expanded: { flex: 1, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineName: { marginRight: 8 },
  info: { marginLeft: 4 },
});
