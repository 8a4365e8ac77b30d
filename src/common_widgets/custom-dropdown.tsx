import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { DecorativeIcon } from './decorative-icon';
import type { DropDownItem } from './drop-down-item';
import { interactionOf, webFocusRing } from './pressable-state';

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
  const listId = `dropdown-list-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const name = accessibilityLabel ?? hint;

  const anchor = (
    <Pressable
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      disabled={!enabled}
      accessibilityRole="combobox"
      accessibilityLabel={name}
      // the standard combobox pattern: the field names the list of options it opens
      {...({ 'aria-controls': listId, 'aria-haspopup': 'listbox' } as object)}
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
      <OptionList
        id={listId}
        name={name}
        items={items}
        chosen={chosen}
        width={width}
        onChoose={(item) => {
          setOpen(false);
          onChange(item);
        }}
      />
    </Menu>
  );
}

interface OptionListProps<T> {
  id: string;
  name: string;
  items: readonly DropDownItem<T>[];
  chosen: DropDownItem<T> | undefined;
  width: number | undefined;
  onChoose: (item: DropDownItem<T>) => void;
}

interface FocusableNode {
  focus(): void;
  querySelectorAll(selector: string): ArrayLike<FocusableNode>;
}

/**
 * The open list: a listbox of options, the chosen one marked selected. On the web the chosen
 * option (else the first) takes the focus and the arrow keys, Home and End move between them.
 */
function OptionList<T>({ id, name, items, chosen, width, onChoose }: OptionListProps<T>) {
  const theme = useTheme();
  const list = useRef<View>(null);
  useEffect(() => {
    const root = list.current as unknown as FocusableNode | null;
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !root) return undefined;
    const options = () => Array.from(root.querySelectorAll('[role="option"]'));
    const shown = options();
    (
      shown.find((o) => (o as unknown as Element).getAttribute('aria-selected') === 'true') ??
      shown[0]
    )?.focus();
    const onKey = (event: KeyboardEvent) => {
      const all = options();
      const at = all.findIndex((o) => o === (document.activeElement as unknown));
      if (at < 0 || all.length === 0) return;
      const next = {
        ArrowDown: (at + 1) % all.length,
        ArrowUp: (at - 1 + all.length) % all.length,
        Home: 0,
        End: all.length - 1,
      }[event.key];
      if (next === undefined) return;
      event.preventDefault();
      all[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    // react-native's types list no "listbox" role; react-native-web writes it as it is
    <View ref={list} nativeID={id} aria-label={name} {...({ role: 'listbox' } as object)}>
      {items.map((item) => {
        const selected = item.equals(chosen);
        return (
          <Pressable
            key={`${String(item.value)}|${item.label}`}
            role="option"
            aria-selected={selected}
            accessibilityLabel={item.label}
            onPress={() => onChoose(item)}
            style={(state) => [
              styles.option,
              width ? { width } : null,
              (selected || interactionOf(state).hovered) && {
                backgroundColor: theme.colors.surfaceVariant,
              },
              webFocusRing(interactionOf(state).focused, theme.colors.primary, -2),
            ]}
          >
            <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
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
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
