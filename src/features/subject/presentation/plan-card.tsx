/*
 * Renders one plan as a radio choice and builds the sentence a screen reader speaks for it. The
 * card holds no state: it compares its plan with the group's value, and reports a press or, on the
 * web, the Space key through the same callback. The mark moves only when the parent passes a new
 * group value.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';
import { Utils } from '@/utils/utils';

export interface PlanCardProps {
  plan: SubjectPlan;
  /** the amount of the chosen plan, 0 when none is chosen; every plan of that amount shows chosen */
  groupValue: number;
  /**
   * Also called when the card is already checked, so the handler has to accept the same plan
   * twice.
   */
  onSelect: (plan: SubjectPlan) => void;
  disabled?: boolean;
}

/** What a screen reader says for a plan: its name, votes and price. */
export function planSpokenLabel(plan: SubjectPlan): string {
  // A missing cost and a cost of 0 both read "free"; 1 gives "1 credit" and 5 gives "5 credits".
  const price =
    plan.cost === undefined || plan.cost === 0
      ? 'free'
      : `${Utils.formatNumber(plan.cost)} ${plan.cost === 1 ? 'credit' : 'credits'}`;
  return `${plan.name}, ${Utils.formatNumber(plan.amount)} votes, ${price}`;
}

/** One test size as a radio choice: the plan's name over its description. */
export function PlanCard({ plan, groupValue, onSelect, disabled = false }: PlanCardProps) {
  const theme = useTheme();
  // Relies on plan amounts being above 0, because 0 is the value for no choice.
  const checked = plan.amount === groupValue;
  const select = () => onSelect(plan);
  return (
    <Pressable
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
              // Other keys, Enter included, are left to the handling they already have.
              if (event.nativeEvent.key !== ' ') return;
              // Stops the browser from scrolling the page on Space, even while the card is
              // disabled.
              event.preventDefault();
              // This path calls `select` directly instead of going through `onPress`, so it has to
              // check `disabled` itself.
              if (!disabled) select();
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
