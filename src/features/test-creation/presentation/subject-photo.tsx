/*
 * Renders the square where a photo is added or shown, as two components sharing a `size` prop and
 * one style sheet. The empty state is a pressable card with a looping icon that reports a tap
 * through `onPress`; the filled state shows the image at `uri` and reports its close button
 * through `onRemove`. Neither keeps the photo, so the parent has to swap one for the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { LazyImage } from '@/common_widgets/lazy-image';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { NATIVE_DRIVER } from '@/utils/native-driver';

/**
 * Neither component falls back to this: `size` is required, so capping the side on a narrow column
 * is up to the caller.
 */
export const PHOTO_AREA = 400;

export interface PhotoAreaProps {
  /** the side of the square; 400 unless the column is narrower */
  size: number;
}

/** The add-photo card: a looping upload animation over the size hint; a tap opens the source choice. */
export function UploadPhoto({ size, onPress }: PhotoAreaProps & { onPress: () => void }) {
  const theme = useTheme();
  // The lazy initialiser keeps one value for the component's life; a new one on each render would
  // restart the effect and lose the icon's position.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One cycle takes 1400 ms: 700 rising and slowing, 700 falling and speeding up. It ends at 0,
    // where it began, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: 1,
          duration: 700,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: 700,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [lift]);
  // At 0 the icon sits 12 below its resting place, at 0.5 on it and at 1 it is 12 above, a swing
  // of 24 around the centre.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [12, -12] });
  const text = 'Add a photo (must be less than 10MB in size)';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="upload-photo"
      style={(state) => [
        styles.area,
        styles.card,
        { width: size, height: size, borderColor: theme.colors.outline },
        { backgroundColor: theme.colors.surfaceVariant },
        webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
      ]}
    >
      <Animated.View style={[styles.animation, { transform: [{ translateY }] }]} aria-hidden>
        <MaterialCommunityIcons
          name="cloud-upload-outline"
          size={96}
          color={theme.colors.primary}
        />
      </Animated.View>
      <Text variant="bodyLarge" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The picked photo, cropped to fill the square, with a button that removes it. */
export function SubjectPhoto({
  size,
  uri,
  onRemove,
}: PhotoAreaProps & { uri: string; onRemove: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.area, { width: size, height: size }]} testID="subject-photo">
      <LazyImage
        source={{ uri }}
        contentFit="cover"
        style={styles.photo}
        accessibilityLabel="The selected photo"
      />
      <IconButton
        icon="close"
        mode="contained"
        size={20}
        onPress={onRemove}
        accessibilityLabel="Remove photo"
        containerColor={theme.colors.surface}
        iconColor={theme.colors.onSurface}
        style={styles.remove}
        testID="remove-photo"
      />
    </View>
  );
}

/**
 * `area` clips its content to the rounded corners, and `remove` is positioned absolutely so the
 * button lies over the photo instead of taking room from it.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
  card: {
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 16,
  },
  animation: { width: 200, alignItems: 'center' },
  hint: { textAlign: 'center' },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  remove: { position: 'absolute', top: 10, right: 10, margin: 0 },
});
