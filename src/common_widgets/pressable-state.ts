import { Platform, type PressableStateCallbackType, type ViewStyle } from 'react-native';

/** A Pressable's state, with the hover and focus flags react-native-web adds on web. */
export interface InteractionState {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

export function interactionOf(state: PressableStateCallbackType): InteractionState {
  const { pressed, hovered, focused } = state as PressableStateCallbackType & {
    hovered?: boolean;
    focused?: boolean;
  };
  return { pressed, hovered: hovered === true, focused: focused === true };
}

/** Web only: the outline keyboard users see around the focused control. */
export function webFocusRing(focused: boolean, color: string, offset = 0): ViewStyle | false {
  if (!focused || Platform.OS !== 'web') return false;
  // outlineStyle is a web style react-native's ViewStyle does not list
  return {
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: offset,
  } as ViewStyle;
}
