export { AsyncState } from './async-state';
export { AsyncController, StateController } from './controller';
export {
  ProviderRegistry,
  family,
  overrideWith,
  overrideWithValue,
  provider,
  type Override,
  type Provider,
  type Ref,
} from './provider-registry';
export {
  RegistryScope,
  useControllerState,
  useRead,
  useRegistry,
  useStateOf,
  useWatch,
} from './react';
