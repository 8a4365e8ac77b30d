import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DecorativeIcon } from '@/common_widgets/decorative-icon';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';

export interface TagChipProps {
  label: string;
  /** whether the chip is drawn as chosen */
  selected: boolean;
  /** called with the opposite of `selected` when tapped; without it the chip is read-only */
  onSelected?: (selected: boolean) => void;
  /** draw a tick before the label while chosen */
  showCheckmark?: boolean;
}

/** One selectable tag with rounded corners; read-only when it has no handler. */
function TagChipView({ label, selected, onSelected, showCheckmark = false }: TagChipProps) {
  const theme = useTheme();
  const ink = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  const content = (
    <>
      {selected && showCheckmark ? (
        <DecorativeIcon
          name="check"
          size={16}
          color={ink}
          style={styles.tick}
          testID="tag-chip-tick"
        />
      ) : null}
      <Text variant="labelLarge" style={{ color: ink }}>
        {label}
      </Text>
    </>
  );
  const look = [
    styles.chip,
    {
      borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outline,
      backgroundColor: selected ? theme.colors.secondaryContainer : 'transparent',
    },
  ];

  if (onSelected === undefined) {
    // plain text to assistive technology: nothing here can be operated
    return (
      <View style={look} testID={`tag-chip-${label}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onSelected(!selected)}
      // a toggle: screen readers announce it as a checkbox that is ticked or not
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={(state) => [look, webFocusRing(interactionOf(state).focused, theme.colors.primary, 2)]}
    >
      {content}
    </Pressable>
  );
}

export const TagChip = memo(TagChipView);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  tick: { marginRight: 6 },
});
