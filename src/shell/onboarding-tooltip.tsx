import { createContext, useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useCopilot } from 'react-native-copilot';
import { Button, Text, useTheme } from 'react-native-paper';

import { useEscapeKey } from '@/common_widgets/use-escape-key';

/** Tells the host that the user ends the tour early, so it stores the tour as done. */
export const TourSkipContext = createContext<() => void>(() => undefined);

interface FocusableNode {
  focus(): void;
  querySelector(selector: string): FocusableNode | null;
}

/**
 * The tour's bubble: the step's text and real buttons in the theme's colours. On the web its
 * main button takes the focus as each step shows, and Escape skips the tour.
 */
export function OnboardingTooltip() {
  const theme = useTheme();
  const { currentStep, isFirstStep, isLastStep, goToNext, goToPrev, stop } = useCopilot();
  const markSkipped = useContext(TourSkipContext);
  const actions = useRef<View>(null);
  const skip = () => {
    markSkipped();
    void stop();
  };
  useEscapeKey(skip, true);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = actions.current as unknown as FocusableNode | null;
    root?.querySelector('[data-testid="tour-main-action"]')?.focus();
  }, [currentStep]);
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }} testID="tour-step-text">
        {currentStep?.text}
      </Text>
      <View style={styles.actions} ref={actions}>
        {!isLastStep ? (
          <Button mode="text" onPress={skip}>
            Skip
          </Button>
        ) : null}
        {!isFirstStep ? (
          <Button mode="text" onPress={() => void goToPrev()}>
            Previous
          </Button>
        ) : null}
        <Button
          mode="contained"
          testID="tour-main-action"
          onPress={() => void (isLastStep ? stop() : goToNext())}
        >
          {isLastStep ? 'Finish' : 'Next'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
