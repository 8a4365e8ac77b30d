/*
 * Draws a round button that opens a pop-up of actions on one test. Pressing the button calls open,
 * and the menu is mounted only while place is non-null; the same value drives aria-expanded, so
 * the two cannot disagree. Each entry's title, icon and onPress are spread into its item together
 * with close.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import MoreHoriz from '@/assets/vectors/ic_more_horiz.svg';
import { AnchoredMenu, AnchoredMenuItem, useAnchoredMenu } from '@/common_widgets/anchored-menu';

/**
 * Taken from the icon component's own name prop, so a misspelt icon fails type checking; the
 * type-only import adds no runtime dependency.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MenuEntry = Readonly<{ title: string; icon: IconName; onPress: () => void }>;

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
  /**
   * Without it the menu starts at the status entry.
   */
  compare?: MenuEntry;
  status: MenuEntry;
  remove: MenuEntry;
  buttonColor: string;
}) {
  const anchor = useRef<View>(null);
  // The hook takes the ref itself, because its current view is null until the Pressable mounts.
  const { place, open, close } = useAnchoredMenu(anchor);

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
        <AnchoredMenu
          place={place}
          onClose={close}
          accessibilityLabel="Test options"
          testID="subject-menu"
        >
          {compare ? <AnchoredMenuItem {...compare} onClose={close} /> : null}
          <AnchoredMenuItem {...status} onClose={close} />
          <Divider />
          <AnchoredMenuItem {...remove} onClose={close} />
        </AnchoredMenu>
      ) : null}
    </>
  );
}

/**
 * The 24 icon plus 8 padding on both sides is 40 across, so radius 20 makes a circle.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 20, padding: 8 },
});
