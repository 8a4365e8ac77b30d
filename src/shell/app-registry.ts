import { ProviderRegistry } from '@/registry';

/** The registry of the running app; tests build their own. */
export const appRegistry = new ProviderRegistry();
