/*
 * Supplies the test doubles for the account repository and a function that wires them together.
 * The repository, REST client, GraphQL client, storage service and draft store are the real
 * classes; only what lies beneath them is replaced, such as transports, key-value stores and
 * device sign-in. A test scripts the answers through options and then reads the returned stores,
 * requests, events and log lines.
 */
import type { Token } from '@/features/authentication/domain/token';
import { DevHelpDesk, type HelpDesk } from '@/platform/help-desk/help-desk';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import type { SocialSignIn } from '@/platform/social-sign-in/social-sign-in';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';
import {
  stubFetch,
  type StubAnswer,
  type StubRequest,
} from '@/services/graphql/testing/stub-fetch';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import { DraftStore } from '@/utils/draft-store';
import { InMemoryStore } from '@/utils/in-memory-store';
import type { Logger } from '@/utils/logger';
import { GuestRestClient } from '@/features/authentication/data/guest-rest-client';
import {
  recordingAdapter,
  type FakeAnswer,
  type RecordedRequest,
} from '@/utils/rest/testing/recording-adapter';
import { StorageService } from '@/utils/storage-service';

import { ApiAuthRepository, type AccountAnalytics } from '../api-auth-repository';
import { OAuthServiceImp } from '../oauth-service';

export const API_BASE = 'https://backend.test/api';
export const GRAPHQL_URL = 'https://backend.test/graphql';

export const sampleToken: Token = {
  token: 'secret-session-token',
  email: 'ada@example.com',
  extraFieldsRequired: false,
  id: 7,
  credits: 12,
};

/** Keeps the analytics events the repository fired, in order. */
export class RecordingAnalytics implements AccountAnalytics {
  /**
   * Entries join event and method, for example "login:email_password"; the password recovery
   * events carry no method.
   */
  readonly events: string[] = [];
  async logLoginEvent(method: string) {
    this.events.push(`login:${method}`);
  }
  async logSignUpEvent(method: string) {
    this.events.push(`sign_up:${method}`);
  }
  async logForgotPasswordEvent() {
    this.events.push('forgot_password');
  }
  async logResetPasswordEvent() {
    this.events.push('reset_password');
  }
}

/** Social sign-in whose device steps are scripted by the test. */
export function scriptedSocialSignIn(script: {
  google?: () => Promise<{ accessToken?: string } | undefined>;
  apple?: () => Promise<{ identityToken?: string }>;
}) {
  const calls: string[] = [];
  // Follows the last scripted outcome, so that OAuthServiceImp disconnects Google at sign-out only
  // after a sign-in that returned an account.
  let googleSignedIn = false;
  const social: SocialSignIn = {
    google: {
      signIn: async () => {
        // Without a script the sign-in yields undefined, just as when the user gives up.
        const outcome = await (script.google ?? (async () => undefined))();
        googleSignedIn = outcome !== undefined;
        return outcome;
      },
      hasSignedInAccount: async () => googleSignedIn,
      // Only records the call and leaves the account signed in; signOut, which OAuthServiceImp
      // calls next, clears the flag.
      disconnect: async () => {
        calls.push('google.disconnect');
      },
      signOut: async () => {
        calls.push('google.signOut');
        googleSignedIn = false;
      },
    },
    apple: { requestCredential: script.apple ?? (async () => ({ identityToken: 'apple-id' })) },
    facebook: {
      // With no access token reported, OAuthServiceImp skips the Facebook logout.
      hasAccessToken: async () => false,
      logOut: async () => undefined,
      initWebAndDesktop: async () => undefined,
    },
  };
  return { social, calls };
}

/** A logger that keeps each level's lines for the test to read. */
export const silentLogger = () => {
  // One array per level, each entry being the full argument list of one call.
  const lines = { debugs: [], infos: [], warns: [], errors: [] } as Record<
    'debugs' | 'infos' | 'warns' | 'errors',
    unknown[][]
  >;
  const logger: Logger = {
    debug: (...args) => void lines.debugs.push(args),
    info: (...args) => void lines.infos.push(args),
    warn: (...args) => void lines.warns.push(args),
    error: (...args) => void lines.errors.push(args),
  };
  // Adds the arrays to the logger object itself, so one value serves as the Logger passed in and
  // as the record the test reads.
  return Object.assign(logger, lines);
};

/** A real account repository over in-memory stores, a recording REST transport and a stub GraphQL fetch. */
export function authFixture(
  options: {
    rest?: (request: RecordedRequest) => FakeAnswer;
    graphql?: (request: StubRequest) => StubAnswer;
    /**
     * Entries to find in storage at start-up, keyed by storage key.
     */
    stored?: Record<string, string>;
    /**
     * Replaces the scripted sign-in entirely, in which case the returned socialCalls stays empty.
     */
    social?: SocialSignIn;
    helpDesk?: Pick<HelpDesk, 'logoutUser'>;
  } = {},
) {
  const secure = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  // Seeding must come before the repository is constructed, because its constructor starts reading
  // the stored session.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // The two keys named here go to the secure store and others to preferences: app_user lands in
    // secure, while a key such as "theme" lands in preferences.
    (key === 'app_user' || key === 'zendeskJWT' ? secure : preferences).items.set(key, value);
  }
  const storage = new StorageService(secure, async () => preferences);
  const sessionStore = new InMemoryStore<Token | undefined>(undefined);
  const draftStorage = new MemoryDraftStorage();
  // The drafts log to a logger of their own, so their lines do not mix with those in the returned
  // logger.
  const drafts = new DraftStore({
    storage: draftStorage,
    // Evaluated at each call, so drafts follow whoever is signed in at that moment.
    currentAccount: () => sessionStore.value?.id,
    logger: silentLogger(),
  });
  // Unscripted REST requests get a 500 and unscripted GraphQL requests find no connection, so a
  // test that forgets to script an answer fails instead of passing by accident.
  const rest = recordingAdapter(options.rest ?? (() => ({ status: 500 })));
  const gql = stubFetch(options.graphql ?? (() => ({ noConnection: true })));
  const analytics = new RecordingAnalytics();
  const logger = silentLogger();
  const scripted = scriptedSocialSignIn({});
  const helpDesk = options.helpDesk ?? new DevHelpDesk();
  // The restore is already running when this returns; tests await repository.restored before
  // changing the session.
  const repository = new ApiAuthRepository({
    restClient: new GuestRestClient({ baseUrl: API_BASE, adapter: rest.adapter }),
    gqlClient: new LazyGqlClient(sessionStore, { graphqlUrl: GRAPHQL_URL, fetch: gql.fetch }),
    analytics,
    storage,
    sessionStore,
    oAuthService: new OAuthServiceImp(
      options.social ?? scripted.social,
      {
        appleClientId: 'apple.client',
        appleRedirectUrl: `${API_BASE}/apple-oauth`,
        facebookAppId: '1',
      },
      logger,
      'ios',
    ),
    helpDesk,
    drafts,
    logger,
  });
  return {
    repository,
    storage,
    secure,
    preferences,
    sessionStore,
    drafts,
    draftStorage,
    restRequests: rest.requests,
    graphqlRequests: gql.requests,
    analytics,
    logger,
    socialCalls: scripted.calls,
  };
}
