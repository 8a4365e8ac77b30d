import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CopilotStep, walkthroughable } from 'react-native-copilot';

const WalkthroughableView = walkthroughable(View);

export type OnboardingStep = Readonly<{ name: string; order: number; text: string }>;

/** Marks its child as a step of an onboarding tour; without a step it is the child alone. */
export function OnboardingTarget({
  step,
  style,
  children,
}: {
  step?: OnboardingStep;
  /** the marking view's own style: a child that fills its parent needs the parent to fill too */
  style?: StyleProp<ViewStyle>;
  children: ReactElement;
}) {
  if (!step) return children;
  return (
    <CopilotStep name={step.name} order={step.order} text={step.text}>
      <WalkthroughableView collapsable={false} style={style}>
        {children}
      </WalkthroughableView>
    </CopilotStep>
  );
}
