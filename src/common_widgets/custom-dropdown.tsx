import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { DecorativeIcon } from './decorative-icon';
import type { DropDownItem } from './drop-down-item';

export interface CustomDropdownProps<T> {
  items: readonly DropDownItem<T>[];
  /** the chosen item, or none */
  value?: DropDownItem<T> | null;
  /** shown while nothing is chosen */
  hint: string;
  onChange: (item: DropDownItem<T>) => void;
  /** the accessible name; the hint unless given */
  accessibilityLabel?: string;
  enabled?: boolean;
  testID?: string;
}

/** A full-width single-choice selector that opens a menu of labels. */
export function CustomDropdown<T>({
  items,
  value,
  hint,
  onChange,
  accessibilityLabel,
  enabled = true,
  testID,
}: CustomDropdownProps<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Paper's menu pulls the focus to its anchor when mounted closed, so it mounts on first use
  const [used, setUsed] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const chosen = value ? items.find((item) => item.equals(value)) : undefined;

  const anchor = (
    <Pressable
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      disabled={!enabled}
      accessibilityRole="combobox"
      accessibilityLabel={accessibilityLabel ?? hint}
      // phones read the choice from the value; on the web a combobox may not carry a value
      // text (ARIA allows none there), and its own text, the chosen label, is read instead
      aria-valuetext={Platform.OS === 'web' ? undefined : chosen?.label}
      aria-expanded={open}
      aria-disabled={!enabled}
      testID={testID}
      style={[styles.field, { borderColor: theme.colors.outline, opacity: enabled ? 1 : 0.5 }]}
    >
      <Text
        variant="bodyLarge"
        numberOfLines={1}
        style={[
          styles.text,
          { color: chosen ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
        ]}
      >
        {chosen ? chosen.label : hint}
      </Text>
      <DecorativeIcon
        name={open ? 'menu-up' : 'menu-down'}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );

  if (!used) return <View collapsable={false}>{anchor}</View>;

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={width ? { width } : undefined}
    >
      {items.map((item) => (
        <Menu.Item
          key={`${String(item.value)}|${item.label}`}
          title={item.label}
          accessibilityLabel={item.label}
          aria-selected={item.equals(chosen)}
          style={width ? { maxWidth: width, minWidth: width } : undefined}
          onPress={() => {
            setOpen(false);
            onChange(item);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    // grows past 55 only when large text needs it
    minHeight: 55,
    alignSelf: 'stretch',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1 },
});
