import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { consoleLogger } from './logger';

/**
 * Whether the system asks for reduced motion (the phone's setting; `prefers-reduced-motion`
 * on the web), following changes while shown. False until the first answer.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (mounted) setReduced(value);
      },
      (error: unknown) => consoleLogger.debug('could not read the reduced-motion setting', error),
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
