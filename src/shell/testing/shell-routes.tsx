import type { ComponentType } from 'react';

import { RegistryScope, type ProviderRegistry } from '@/registry';

import { MyApp } from '../my-app';

// the root view's navigator declares these routes; a tree without them is not the app's
const declaredByTheRootView = {
  'login/complete-registration': () => null,
};

/** A route tree for rendering the app in tests: the root view over `screens`. */
export function shellRoutes(
  registry: ProviderRegistry,
  screens: Readonly<Record<string, ComponentType>>,
): Record<string, ComponentType> {
  return {
    _layout: function RootLayout() {
      return (
        <RegistryScope registry={registry}>
          <MyApp />
        </RegistryScope>
      );
    },
    ...declaredByTheRootView,
    ...screens,
  };
}
