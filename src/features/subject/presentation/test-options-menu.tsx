/*
 * Draws a button that opens a small menu in a portal, placed by the button's position in the
 * window. One state value, place, says both whether the menu is open and where it sits. Opening
 * sets a provisional place and then corrects it once the button has been measured; the backdrop,
 * Escape and choosing an entry all set it back to null.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Portal, Surface, Text, useTheme } from 'react-native-paper';

import MoreHoriz from '@/assets/vectors/ic_more_horiz.svg';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { useEscapeKey } from '@/common_widgets/use-escape-key';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The title also serves as the React key and the spoken label, so titles within one menu should
 * differ.
 */
export type MenuEntry = Readonly<{ title: string; icon: IconName; onPress: () => void }>;

const MENU_WIDTH = 200;

/**
 * The round more-options button over the photo and the pop-up it opens: the compare entry when
 * given, the status entry, a divider, then the delete entry. Tapping outside or Escape closes it.
 */
export function TestOptionsMenu({
  compare,
  status,
  remove,
  buttonColor,
}: {
  compare?: MenuEntry;
  status: MenuEntry;
  remove: MenuEntry;
  buttonColor: string;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  // Null means closed. The offsets count from the window's top and right edges.
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  const close = () => setPlace(null);
  useEscapeKey(close, place !== null);

  const open = () => {
    // below the top-right corner until the button's place is known
    setPlace({ top: 56, right: 8 });
    // The measurement arrives in a callback, so the menu is already open by then. In a window 400
    // wide, a button at x 340, y 100 and 40 by 40 in size gives top 144 and right 400 - 380 = 20.
    // The lower bound of 8 keeps the menu off the right edge.
    anchor.current?.measureInWindow((x, y, anchorWidth, anchorHeight) =>
      setPlace({ top: y + anchorHeight + 4, right: Math.max(8, width - (x + anchorWidth)) }),
    );
  };

  const item = (entry: MenuEntry) => (
    <Pressable
      key={entry.title}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.title}
      onPress={() => {
        // Closing comes first, so the menu goes away even when the entry's handler throws or
        // leaves the screen.
        close();
        entry.onPress();
      }}
      style={(state) => [
        styles.item,
        interactionOf(state).hovered && { backgroundColor: theme.colors.surfaceVariant },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, -2),
      ]}
    >
      <MaterialCommunityIcons
        name={entry.icon}
        size={22}
        color={theme.colors.onSurface}
        accessible={false}
        aria-hidden
      />
      <Text variant="bodyLarge" style={styles.itemText}>
        {entry.title}
      </Text>
    </Pressable>
  );

  // Inside the portal the backdrop precedes the surface, so the menu is drawn above it and
  // receives its own taps; swapping them would make every tap on an entry close the menu instead.
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="Test options"
        aria-expanded={place !== null}
        aria-haspopup="menu"
        testID="subject-menu-button"
        style={[styles.button, { backgroundColor: buttonColor }]}
      >
        <MoreHoriz width={24} height={24} color="white" accessible={false} />
      </Pressable>
      {place ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="Close the menu"
            accessibilityRole="button"
            testID="subject-menu-backdrop"
          />
          <Surface
            elevation={2}
            style={[styles.menu, { top: place.top, right: place.right }]}
            accessibilityRole="menu"
            testID="subject-menu"
          >
            {compare ? item(compare) : null}
            {item(status)}
            <Divider />
            {item(remove)}
          </Surface>
        </Portal>
      ) : null}
    </>
  );
}

/**
 * The menu gets only top and right from place, so its fixed width extends leftwards from there.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 20, padding: 8 },
  menu: { position: 'absolute', width: MENU_WIDTH, borderRadius: 4, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  itemText: { marginLeft: 16 },
});
