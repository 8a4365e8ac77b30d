import { goRouterProvider } from '@/routing/go-router-provider';

import { appRegistry } from './app-registry';
import { beginStartUp } from './start-up-gate';

// The web's start-up steps and stored-session read settle within the entry script's own task,
// before the first render: begun here, the first render draws the first screen itself instead of
// an empty frame, then the splash, then the screen. The router is made once start-up is over,
// as when the root view makes it.
void beginStartUp(appRegistry).then(
  () => appRegistry.read(goRouterProvider).restoreSettled(),
  // the gate reports a failed start-up
  () => undefined,
);
