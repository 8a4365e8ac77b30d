export { AsyncState } from './async-state';
export { AsyncController, StateController } from './controller';
export {
  ProviderRegistry,
  /** @public the results screen keeps one entry per test */
  family,
  overrideWithValue,
  provider,
  type Override,
  type Provider,
} from './provider-registry';
export { RegistryScope, useRead, useReadAhead, useRegistry, useStateOf, useWatch } from './react';
