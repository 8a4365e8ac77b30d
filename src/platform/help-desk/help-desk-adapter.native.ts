/*
 * Forwards each help-desk call to the Zendesk SDK and keeps no state of its own.
 */
import * as Zendesk from 'react-native-zendesk-messaging';

import type { HelpDesk } from './help-desk';

/** Zendesk Messaging on phones. */
export function createHelpDesk(): HelpDesk {
  return {
    initialize: (channelKey) => Zendesk.initialize({ channelKey }),
    // Awaits without returning, so whatever the login resolves to is dropped and callers get
    // nothing back.
    loginUser: async (jwt) => {
      await Zendesk.login(jwt);
    },
    logoutUser: () => Zendesk.logout(),
    openMessagingView: () => Zendesk.openMessagingView(),
  };
}
