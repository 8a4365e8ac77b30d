export { AsyncState } from './async-state';
export { AsyncController, StateController } from './controller';
export {
  ProviderRegistry,
  /** @public the results screen keeps one entry per test */
  family,
  overrideWithValue,
  provider,
  type Override,
} from './provider-registry';
export { RegistryScope, useRead, useRegistry, useStateOf, useWatch } from './react';
