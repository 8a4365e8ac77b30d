/*
 * Draws one plan as a radio button and reports the user's choice without keeping any state of its
 * own. Plan and balance go through planAffordability once, and the result supplies the price, the
 * optional note and the note's weight. The spoken label is worked out separately from the same two
 * inputs, so it agrees with the visible texts. A press or Space calls onSelect, while the arrow
 * keys on the web only ask the parent for a step, since a card does not know its neighbours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { planAffordability, planTitle } from '@/features/test-creation/domain/plan-price';

import { affordabilityText, planSpokenLabel, priceText, votesText } from './plan-texts';

export interface PlanCardProps {
  plan: SubjectPlan;
  /** the amount of the chosen plan, 0 when none is chosen; every plan of that amount shows chosen */
  groupValue: number;
  /** the user's credits; nothing until the backend has told them */
  balance: number | undefined;
  /**
   * Also called when this plan is already the chosen one; the card does not filter repeats.
   */
  onSelect: (plan: SubjectPlan) => void;
  disabled?: boolean;
  /** the arrow keys on the web: -1 for the previous plan, 1 for the next */
  onStep?: (step: -1 | 1) => void;
  /**
   * Reaches the pressable itself, so a parent can move the focus here after an arrow key.
   */
  ref?: Ref<View>;
}

/**
 * A key that is not listed reads as undefined despite the declared type, and the key handler
 * depends on that to tell other keys apart.
 */
const STEPS: Record<string, -1 | 1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** One test size as a radio choice: its name, the votes it buys, its price and what it leaves. */
export function PlanCard({
  plan,
  groupValue,
  balance,
  onSelect,
  disabled = false,
  onStep,
  ref,
}: PlanCardProps) {
  const theme = useTheme();
  // The match is on the amount, not the id: with a groupValue of 20, the plan that buys 20 votes
  // is checked.
  const checked = plan.amount === groupValue;
  const affordability = planAffordability(plan, balance);
  // Undefined for a free plan and while the balance is unknown; the note line is then left out
  // altogether.
  const note = affordabilityText(affordability);
  const short = affordability.kind === 'short';
  const select = () => onSelect(plan);
  return (
    <Pressable
      ref={ref}
      onPress={select}
      disabled={disabled}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={planSpokenLabel(plan, balance)}
      // on the web a radio answers Space as well as Enter
      {...(Platform.OS === 'web'
        ? {
            // Space has no entry in STEPS, so it selects this card; ArrowUp gives -1 and goes to
            // onStep, which may be absent.
            onKeyDown: (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
              const { key } = event.nativeEvent;
              const step = STEPS[key];
              // Leaves before preventDefault, so that Tab, Enter and other keys keep their normal
              // effect.
              if (key !== ' ' && step === undefined) return;
              // Space and the arrows would otherwise scroll the page. This comes before the
              // disabled check, so a disabled card does not scroll it either.
              event.preventDefault();
              if (disabled) return;
              if (step === undefined) select();
              else onStep?.(step);
            },
          }
        : {})}
      testID={`plan-card-${plan.id}`}
      style={(state) => [
        styles.card,
        {
          borderColor: checked ? theme.colors.primary : theme.colors.outlineVariant,
          backgroundColor: checked ? theme.colors.secondaryContainer : theme.colors.surface,
        },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
      ]}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        aria-hidden
      />
      <View style={styles.texts}>
        <View style={styles.head}>
          <Text variant="titleMedium" style={[styles.flex, { color: theme.colors.onSurface }]}>
            {planTitle(plan.name)}
          </Text>
          <Text variant="titleMedium" style={[styles.price, { color: theme.colors.onSurface }]}>
            {priceText(affordability)}
          </Text>
        </View>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
          {votesText(plan.amount)}
        </Text>
        {plan.description ? (
          <Text
            variant="bodyMedium"
            numberOfLines={2}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {plan.description}
          </Text>
        ) : null}
        {note ? (
          <Text
            variant="bodyMedium"
            style={[short && styles.bold, { color: theme.colors.onSurface }]}
            testID={`plan-note-${plan.id}`}
          >
            {note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The minimum height gives a card without description or note the same floor as the others, and
 * longer texts can still make it grow.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 88,
  },
  texts: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  flex: { flex: 1 },
  price: { fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});
