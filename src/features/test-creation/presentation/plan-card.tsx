import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { formatNumber } from '@/utils/formatting';

export interface PlanCardProps {
  plan: SubjectPlan;
  /** the amount of the chosen plan, 0 when none is chosen; every plan of that amount shows chosen */
  groupValue: number;
  onSelect: (plan: SubjectPlan) => void;
  disabled?: boolean;
  /** the arrow keys on the web: -1 for the previous plan, 1 for the next */
  onStep?: (step: -1 | 1) => void;
  ref?: Ref<View>;
}

const STEPS: Record<string, -1 | 1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** What a screen reader says for a plan: its name, votes and price. */
export function planSpokenLabel(plan: SubjectPlan): string {
  const price =
    plan.cost === undefined || plan.cost === 0
      ? 'free'
      : `${formatNumber(plan.cost)} ${plan.cost === 1 ? 'credit' : 'credits'}`;
  const votes = `${formatNumber(plan.amount)} ${plan.amount === 1 ? 'vote' : 'votes'}`;
  return `${plan.name}, ${votes}, ${price}`;
}

/** One test size as a radio choice: the plan's name over its description. */
export function PlanCard({
  plan,
  groupValue,
  onSelect,
  disabled = false,
  onStep,
  ref,
}: PlanCardProps) {
  const theme = useTheme();
  const checked = plan.amount === groupValue;
  const select = () => onSelect(plan);
  return (
    <Pressable
      ref={ref}
      onPress={select}
      disabled={disabled}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={planSpokenLabel(plan)}
      // on the web a radio answers Space as well as Enter
      {...(Platform.OS === 'web'
        ? {
            onKeyDown: (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
              const { key } = event.nativeEvent;
              const step = STEPS[key];
              if (key !== ' ' && step === undefined) return;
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
        <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
          {plan.name}
        </Text>
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {plan.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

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
});
