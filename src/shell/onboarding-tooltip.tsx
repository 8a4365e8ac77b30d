/*
 * Draws the tour's bubble from the state of the copilot context, so it has to render under that
 * provider. Skip is offered on all but the last step and Previous on all but the first, while the
 * main button moves on or, at the end, stops the tour. A one-step tour therefore shows only
 * Finish.
 */
import { StyleSheet, View } from 'react-native';
import { useCopilot } from 'react-native-copilot';
import { Button, Text, useTheme } from 'react-native-paper';

/** The tour's bubble: the step's text and real buttons in the theme's colours. */
export function OnboardingTooltip() {
  const theme = useTheme();
  const { currentStep, isFirstStep, isLastStep, goToNext, goToPrev, stop } = useCopilot();
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
        {currentStep?.text}
      </Text>
      <View style={styles.actions}>
        {!isLastStep ? (
          <Button mode="text" onPress={() => void stop()}>
            Skip
          </Button>
        ) : null}
        {!isFirstStep ? (
          <Button mode="text" onPress={() => void goToPrev()}>
            Previous
          </Button>
        ) : null}
        <Button mode="contained" onPress={() => void (isLastStep ? stop() : goToNext())}>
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
