import type { ComponentType } from 'react';

import { useWatch } from '@/registry';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { OnboardingHost } from './onboarding-host';

/** The screen inside its own tour host, for a build whose root hosts no tours (the web). */
export function withOnboardingHost(Screen: ComponentType): ComponentType {
  function WithOnboardingHost() {
    const storage = useWatch(storageServieceProvider);
    return (
      <OnboardingHost flags={storage}>
        <Screen />
      </OnboardingHost>
    );
  }
  WithOnboardingHost.displayName = `WithOnboardingHost(${Screen.displayName ?? Screen.name})`;
  return WithOnboardingHost;
}
