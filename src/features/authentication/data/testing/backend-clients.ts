/*
 * Wires the real clients and repositories together for tests that talk to a running backend.
 * Storage, drafts, analytics and the help desk stay in memory or use development versions, while
 * REST and GraphQL requests go to the given origin. One session store links the parts, so signing
 * in through auth is visible to the drafts and is shared with both GraphQL clients.
 */
import type { Token } from '@/features/authentication/domain/token';
import { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { ApiUserRepository } from '@/features/user/data/api-user-repository';
import { DevHelpDesk } from '@/platform/help-desk/help-desk';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { DevSocialSignIn } from '@/platform/social-sign-in/dev-social-sign-in';
import { GQLClient } from '@/services/graphql/gql-client';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import { DraftStore } from '@/utils/draft-store';
import { InMemoryStore } from '@/utils/in-memory-store';
import { createAuthenticatedHttpClient } from '@/utils/rest/authenticated-http-client';
import { GuestRestClient } from '@/features/authentication/data/guest-rest-client';
import { RestClient } from '@/features/subject/data/rest-client';
import { StorageService } from '@/utils/storage-service';

import { userStore } from '@/features/user/data/user-storage';

import { ApiAuthRepository } from '../api-auth-repository';
import { OAuthServiceImp } from '../oauth-service';
import { RecordingAnalytics, silentLogger } from './auth-fixture';

/**
 * One device's worth of the app's real clients and repositories, pointed at a running
 * backend by its origin; social sign-in goes through the backend's dev issuer as `socialEmail`.
 */
export function backendClients(origin: string, socialEmail = 'social-user@example.com') {
  // The origin must not end in a slash, or the paths would begin with two.
  const urls = {
    apiBaseUrl: `${origin}/api`,
    graphqlUrl: `${origin}/graphql`,
    devAuthUrl: `${origin}/dev`,
  };
  const logger = silentLogger();
  const secure = new MemoryKeyValueStore();
  const storage = new StorageService(secure, async () => new MemoryKeyValueStore());
  // Created anew on each call, so two calls act as two devices with separate sessions against the
  // same backend.
  const sessionStore = new InMemoryStore<Token | undefined>(undefined);
  const draftStorage = new MemoryDraftStorage();
  const drafts = new DraftStore({
    storage: draftStorage,
    currentAccount: () => sessionStore.value?.id,
    logger: silentLogger(),
  });
  const analytics = new RecordingAnalytics();
  // the repositories load the client as the app does; the tests run operations on it directly
  const gqlClient = new GQLClient(sessionStore, { graphqlUrl: urls.graphqlUrl });
  // Shared by the account, subject and user repositories; the directly built client above is for
  // the tests alone.
  const lazyGql = new LazyGqlClient(sessionStore, { graphqlUrl: urls.graphqlUrl });
  // Its storage starts empty, so the restore finds no session and the device begins signed out.
  const auth = new ApiAuthRepository({
    restClient: new GuestRestClient({ baseUrl: urls.apiBaseUrl }),
    gqlClient: lazyGql,
    analytics,
    storage,
    sessionStore,
    oAuthService: new OAuthServiceImp(
      new DevSocialSignIn(urls.devAuthUrl, () => socialEmail),
      {
        appleClientId: 'app.prismora.signin',
        appleRedirectUrl: `${urls.apiBaseUrl}/apple-oauth`,
        facebookAppId: '0000000000000000',
      },
      logger,
      'web',
    ),
    helpDesk: new DevHelpDesk(),
    drafts,
    logger,
  });
  // Needs the account repository, so it is built after it; the guest client above takes only the
  // base address and knows nothing of the session.
  const restClient = new RestClient(
    createAuthenticatedHttpClient(auth, { baseUrl: urls.apiBaseUrl, logger }),
  );
  const subjects = new ApiSubjectRepository(restClient, lazyGql, logger);
  // The user data sits on the same storage service that signing out clears with deleteAll.
  const users = new ApiUserRepository(lazyGql, userStore(storage), logger);
  // The logger returned here collects lines from the repositories, social sign-in and the
  // authenticated client, but not from the drafts.
  return { urls, auth, restClient, gqlClient, subjects, users, storage, analytics, secure, logger };
}
