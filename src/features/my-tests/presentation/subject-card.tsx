import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { Subject } from '@/features/subject/domain/subject';
import { formatNumber } from '@/utils/formatting';

import { initialOf, summaryEntries } from './score-summary';
import { SubjectCardPhoto } from './subject-card-photo';

export const CARD_PHOTO_HEIGHT = 250;
const INFO_GREY = '#98A2B3';

/**
 * The card's part while the owner picks a second test to compare: the test compared from, one
 * it can be compared with, or one of another category, which rates other criteria.
 */
export type CompareChoice = 'first' | 'candidate' | 'otherCategory';

export interface SubjectCardProps {
  subject: Subject;
  /** opens the test's results; while choosing, takes the card as the choice */
  onOpen: (subject: Subject) => void;
  /** starts a comparison from this test; no compare button without it */
  onCompare?: (subject: Subject) => void;
  /** set while the owner is choosing the second test of a comparison */
  choice?: CompareChoice;
  /** the card is on the first screen: its photo is fetched at once */
  onFirstScreen?: boolean;
}

function openLabel(subject: Subject, statusWord: string, choice: CompareChoice | undefined) {
  const category = subject.category.name;
  switch (choice) {
    case 'first':
      return `Your ${category} test, ${statusWord}, chosen to compare; press to stop comparing`;
    case 'candidate':
      return `Compare with this ${category} test, ${statusWord}`;
    case 'otherCategory':
      return `Your ${category} test, ${statusWord}: another category, so it cannot be compared`;
    default:
      return `Open results of your ${category} test, ${statusWord}`;
  }
}

/**
 * A test in the grid: its photo, whether it runs, and a summary of its scores. Plain views and
 * texts in the theme's type styles: a grid mounts dozens of these at once.
 */
export const SubjectCard = memo(function SubjectCard({
  subject,
  onOpen,
  onCompare,
  choice,
  onFirstScreen = false,
}: SubjectCardProps) {
  const theme = useTheme();
  const { fonts } = theme;
  const [expanded, setExpanded] = useState(false);
  const entries = summaryEntries(subject);
  const toggle = () => setExpanded((value) => !value);
  const statusWord = subject.status ? 'active' : 'paused';
  const spokenSummary = entries.map((entry) => `${entry.name} ${formatNumber(entry.value)}`);

  return (
    <View style={[styles.card, { backgroundColor: theme.colors.background }]} testID="subject-card">
      <Pressable
        onPress={() => onOpen(subject)}
        disabled={choice === 'otherCategory'}
        accessibilityRole="button"
        accessibilityLabel={openLabel(subject, statusWord, choice)}
        accessibilityHint={spokenSummary.join(', ')}
        style={(state) => [
          styles.photo,
          webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
        ]}
        testID={`subject-card-open-${subject.id}`}
      >
        <View nativeID={`subject-${subject.id}`} style={styles.fill}>
          <SubjectCardPhoto
            uri={subject.image}
            accessibilityLabel={`Photo of your ${subject.category.name} test`}
            eager={onFirstScreen}
          />
          {subject.status ? null : (
            // black at 45 % in darken mode is the same as laying it over the photo
            <View style={styles.shade} testID="subject-card-shade" pointerEvents="none" />
          )}
          {choice === 'first' || choice === 'candidate' ? (
            <View
              pointerEvents="none"
              style={[
                styles.choiceRing,
                { borderColor: theme.colors.primary },
                choice === 'first' && { borderWidth: 5 },
              ]}
            />
          ) : null}
          {choice === 'otherCategory' ? (
            <View style={styles.unavailable} pointerEvents="none">
              <Text
                style={[
                  styles.text,
                  fonts.labelMedium,
                  styles.unavailableText,
                  {
                    backgroundColor: theme.colors.inverseSurface,
                    color: theme.colors.inverseOnSurface,
                  },
                ]}
              >
                Another category
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {onCompare && choice === undefined ? (
        <Pressable
          onPress={() => onCompare(subject)}
          accessibilityRole="button"
          accessibilityLabel={`Compare your ${subject.category.name} test`}
          style={(state) => {
            const { hovered, pressed, focused } = interactionOf(state);
            return [
              styles.compare,
              {
                backgroundColor:
                  hovered || pressed ? theme.colors.surfaceVariant : theme.colors.surface,
              },
              webFocusRing(focused, theme.colors.primary, 2),
            ];
          }}
          testID={`subject-card-compare-${subject.id}`}
        >
          <MaterialCommunityIcons
            name="compare-horizontal"
            size={20}
            color={theme.colors.onSurface}
            accessible={false}
            aria-hidden
          />
        </Pressable>
      ) : null}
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
                  style={[
                    styles.text,
                    fonts.labelSmall,
                    styles.lineName,
                    { color: theme.colors.onPrimaryContainer },
                  ]}
                >
                  {entry.name}
                </Text>
                <Text
                  style={[
                    styles.text,
                    fonts.labelSmall,
                    { color: theme.colors.onPrimaryContainer },
                  ]}
                >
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
                style={[
                  styles.text,
                  fonts.default,
                  styles.entry,
                  { color: theme.colors.onPrimaryContainer },
                ]}
              >
                <Text style={[fonts.labelSmall, { color: theme.colors.onPrimaryContainer }]}>
                  {`${initialOf(entry.name)}: `}
                </Text>
                <Text style={[fonts.labelLarge, { color: theme.colors.onPrimaryContainer }]}>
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
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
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

const styles = StyleSheet.create({
  // two layers aligned at the bottom: the status bar lies over the photo's lower edge
  card: { height: CARD_PHOTO_HEIGHT, borderRadius: 10, overflow: 'hidden', elevation: 2 },
  photo: { ...StyleSheet.absoluteFill },
  fill: { ...StyleSheet.absoluteFill },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  choiceRing: { ...StyleSheet.absoluteFill, borderWidth: 3, borderRadius: 10 },
  unavailable: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  // Paper's text: start-aligned, left to right
  text: { textAlign: 'left', writingDirection: 'ltr' },
  // the size and corners of a contained icon button around a 20 point icon
  compare: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
