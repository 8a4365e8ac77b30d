import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { Portal, Surface, Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from './pressable-state';
import { useEscapeKey } from './use-escape-key';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Where an open menu sits: below its button, right edges aligned. */
export type MenuPlace = Readonly<{ top: number; right: number }>;

/** The open state of a menu anchored below `anchor`, measured when it opens. */
export function useAnchoredMenu(anchor: RefObject<View | null>) {
  const { width } = useWindowDimensions();
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const open = useCallback(() => {
    // below the top-right corner until the button's place is known
    setPlace({ top: 56, right: 8 });
    anchor.current?.measureInWindow((x, y, anchorWidth, anchorHeight) =>
      setPlace({ top: y + anchorHeight + 4, right: Math.max(8, width - (x + anchorWidth)) }),
    );
  }, [anchor, width]);
  const close = useCallback(() => setPlace(null), []);
  return { place, open, close };
}

interface FocusableNode {
  focus(): void;
  querySelectorAll(selector: string): ArrayLike<FocusableNode>;
}

const menuItemsOf = (root: FocusableNode) => Array.from(root.querySelectorAll('[role="menuitem"]'));

/**
 * On web: the first entry takes the focus when the menu opens, the arrow keys move between the
 * entries, and the focus returns to whatever had it (the menu's button) when the menu closes.
 */
function useMenuKeyboard(panel: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const root = panel.current as unknown as FocusableNode | null;
    if (!root) return undefined;
    const previous = document.activeElement as HTMLElement | null;
    menuItemsOf(root)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const items = menuItemsOf(root);
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.findIndex((item) => item === (document.activeElement as unknown));
      const step = event.key === 'ArrowDown' ? 1 : -1;
      items[(at + step + items.length) % items.length].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (previous && document.contains(previous)) previous.focus();
    };
  }, [panel]);
}

export interface AnchoredMenuProps {
  place: MenuPlace;
  onClose: () => void;
  /** the menu's name for assistive technology */
  accessibilityLabel: string;
  /** a title above the entries */
  heading?: string;
  width?: number;
  testID?: string;
  children: ReactNode;
}

/**
 * A pop-up panel of entries below its button. Tapping outside or Escape closes it; keyboard
 * users land on its first entry.
 */
export function AnchoredMenu({ onClose, testID, ...panel }: AnchoredMenuProps) {
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close the menu"
        accessibilityRole="button"
        testID={testID && `${testID}-backdrop`}
      />
      <MenuPanel {...panel} onClose={onClose} testID={testID} />
    </Portal>
  );
}

// inside the portal, so its effects run once its entries exist
function MenuPanel({
  place,
  onClose,
  accessibilityLabel,
  heading,
  width = 200,
  testID,
  children,
}: AnchoredMenuProps) {
  const entries = useRef<View>(null);
  useEscapeKey(onClose, true);
  useMenuKeyboard(entries);
  useEffect(() => {
    // Android's back button closes the menu before it leaves the screen
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    <Surface
      elevation={2}
      style={[styles.menu, { top: place.top, right: place.right, width }]}
      testID={testID}
    >
      {heading ? (
        <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <View ref={entries} accessibilityRole="menu" accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    </Surface>
  );
}

export interface AnchoredMenuItemProps {
  title: string;
  icon?: IconName;
  /** the menu closes first, then this runs */
  onPress: () => void;
  onClose: () => void;
  color?: string;
  testID?: string;
}

/** One entry of an `AnchoredMenu`. */
export function AnchoredMenuItem({
  title,
  icon,
  onPress,
  onClose,
  color,
  testID,
}: AnchoredMenuItemProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.onSurface;
  const textStyle: TextStyle = { color: tint, marginLeft: icon ? 16 : 0 };
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      testID={testID}
      onPress={() => {
        onClose();
        onPress();
      }}
      style={(state) => [
        styles.item,
        interactionOf(state).hovered && { backgroundColor: theme.colors.surfaceVariant },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, -2),
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={22} color={tint} accessible={false} aria-hidden />
      ) : null}
      <Text variant="bodyLarge" style={textStyle}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 4, paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
});
