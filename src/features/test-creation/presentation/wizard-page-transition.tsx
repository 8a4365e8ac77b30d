import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/utils/native-driver';

const DURATION = 300;
const SHIFT = 32;

/**
 * Shows a wizard page sliding in from the side it comes from: 300 ms, easing out. Pages change
 * only by buttons and back, never by swiping; with reduced motion the page simply appears.
 */
export function WizardPageTransition({
  index,
  children,
}: {
  /** the page's place; a higher one comes in from the right */
  index: number;
  children: ReactNode;
}) {
  const shown = useRef(index);
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (index === shown.current) return undefined;
    const forward = index > shown.current;
    shown.current = index;
    let cancelled = false;
    let animation: Animated.CompositeAnimation | undefined;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (cancelled || reduced) return;
        offset.setValue(forward ? SHIFT : -SHIFT);
        opacity.setValue(0);
        const ease = {
          duration: DURATION,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: NATIVE_DRIVER,
        };
        animation = Animated.parallel([
          Animated.timing(offset, { toValue: 0, ...ease }),
          Animated.timing(opacity, { toValue: 1, ...ease }),
        ]);
        animation.start();
      });
    return () => {
      cancelled = true;
      animation?.stop();
      offset.setValue(0);
      opacity.setValue(1);
    };
  }, [index, offset, opacity]);

  return (
    <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>
      {children}
    </Animated.View>
  );
}
