import type { ReactElement } from 'react';
import { View } from 'react-native';
import { CopilotStep, walkthroughable } from 'react-native-copilot';

const WalkthroughableView = walkthroughable(View);

export type OnboardingStep = Readonly<{ name: string; order: number; text: string }>;

/** Marks its child as a step of an onboarding tour; without a step it is the child alone. */
export function OnboardingTarget({
  step,
  children,
}: {
  step?: OnboardingStep;
  children: ReactElement;
}) {
  if (!step) return children;
  return (
    <CopilotStep name={step.name} order={step.order} text={step.text}>
      <WalkthroughableView collapsable={false}>{children}</WalkthroughableView>
    </CopilotStep>
  );
}
