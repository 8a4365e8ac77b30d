// Phones host the tours once, around every screen.
export { OnboardingHost as OnboardingRoot } from './onboarding-host';
