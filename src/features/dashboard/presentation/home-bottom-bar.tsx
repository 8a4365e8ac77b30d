/*
 * Draws the phone's three tabs from a fixed list and keeps no state of its own. The parent passes
 * in the current index, a press hands the pressed item's index back through `onSelect`, and the
 * highlight moves only when the parent passes the new index down. The same index picks an item's
 * tour step, so the list, the tabs and the steps have to share one order.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import HomeIcon from '@/assets/vectors/ic_nav_home.svg';
import ProfileIcon from '@/assets/vectors/ic_nav_profile.svg';
import VoteIcon from '@/assets/vectors/ic_nav_vote.svg';
import type { VectorImage } from '@/common_widgets/vector-image';
import { OnboardingTarget, type OnboardingStep } from '@/common_widgets/onboarding-target';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

export const HOME_BOTTOM_BAR_HEIGHT = 60;

/**
 * Must stay in the order of `HomeTabs`, since only the position links an item to its tab: "Vote"
 * is at 1 here and 'vote' is at 1 there. Labels also serve as React keys and, in lower case, as
 * the end of the test IDs, so they must differ.
 */
const ITEMS: readonly { label: string; icon: VectorImage }[] = [
  { label: 'Home', icon: HomeIcon },
  { label: 'Vote', icon: VoteIcon },
  { label: 'Profile', icon: ProfileIcon },
];

export interface HomeBottomBarProps {
  /** the index of the current tab (`HomeTabs`) */
  current: number;
  /**
   * Also called when the tab already shown is pressed.
   */
  onSelect: (index: number) => void;
  /** the dashboard tour's steps on the items, by item index, while that tour is wanted */
  steps?: readonly (OnboardingStep | undefined)[];
}

/** The phone's tab bar under the home screen: "Home", "Vote" and "Profile". */
export const HomeBottomBar = memo(function HomeBottomBar({
  current,
  onSelect,
  steps,
}: HomeBottomBarProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.elevation.level2 }]}
      accessibilityRole="tablist"
      testID="home-bottom-bar"
    >
      {ITEMS.map(({ label, icon: Icon }, index) => {
        // An index that matches no item leaves the bar without a highlighted tab.
        const selected = index === current;
        const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          // the tour's wrapper would not stretch: the slot shares the width out
          <View key={label} style={styles.slot}>
            <OnboardingTarget step={steps?.[index]}>
              <Pressable
                style={styles.item}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onSelect(index)}
                testID={`home-bottom-bar-${label.toLowerCase()}`}
              >
                <View
                  style={[
                    styles.indicator,
                    selected && { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                >
                  <Icon width={24} height={24} color={color} {...DECORATIVE_SVG} />
                </View>
                <Text
                  style={[
                    styles.text,
                    theme.fonts.labelMedium,
                    styles.label,
                    { color },
                    selected && styles.selectedLabel,
                  ]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </Pressable>
            </OnboardingTarget>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: HOME_BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  slot: { flex: 1, justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  indicator: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Paper's text: start-aligned, left to right
  text: { textAlign: 'left', writingDirection: 'ltr' },
  label: { fontSize: 12, lineHeight: 14 },
  selectedLabel: { fontWeight: '600' },
});
