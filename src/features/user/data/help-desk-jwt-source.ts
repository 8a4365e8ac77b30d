import { AppException } from '@/exceptions/app-exception';
import { provider } from '@/registry';
import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';
import type { StorageService } from '@/utils/storage-service';
import { sharedStorageService } from '@/utils/storage-service-provider';
import { generateZendeskJWT } from '@/utils/zendesk-jwt';

import { ApiHelpDeskJwtRepository } from './api-help-desk-jwt-repository';

/** Whose help-desk identity is asked for: the profile's e-mail and name, the session's user id. */
export type HelpDeskUser = Readonly<{ email: string; name: string; userId: number }>;

export const HELP_DESK_JWT_NOT_CONFIGURED =
  'The help desk sign-in is not configured: set a token address or a signing secret.';

export type HelpDeskJwtSettings = Pick<
  BackendSettings,
  'helpDeskJwtUrl' | 'helpDeskKeyId' | 'helpDeskSigningSecret' | 'helpDeskIssuer'
>;

type Dependencies = Readonly<{
  storage: Pick<StorageService, 'getZendeskJWT' | 'setZendeskJWT'>;
  settings: HelpDeskJwtSettings;
  /** The backend's token route at an address; the app's real repository unless replaced. */
  backend?: (url: string) => Pick<ApiHelpDeskJwtRepository, 'fetchJwt'>;
  /** Milliseconds since the epoch; the device clock unless replaced. */
  now?: () => number;
}>;

/** A token this close to its expiry is replaced already, so the help desk never sees it lapse. */
export const HELP_DESK_JWT_MARGIN_SECONDS = 30;

/**
 * Whether the token has expired by `nowMs` (its `exp` claim, in seconds, less the margin). A
 * token without `exp` never expires; one whose claims cannot be read counts as expired, since
 * the help desk could not read it either.
 */
export function helpDeskJwtExpired(jwt: string, nowMs: number): boolean {
  try {
    const part = jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(part.padEnd(Math.ceil(part.length / 4) * 4, '=')));
    if (typeof claims !== 'object' || claims === null) return true;
    const { exp } = claims as { exp?: unknown };
    if (exp === undefined) return false;
    return typeof exp !== 'number' || exp - HELP_DESK_JWT_MARGIN_SECONDS <= nowMs / 1000;
  } catch {
    // not three parts, not base64url or not JSON: nothing the help desk would take
    return true;
  }
}

/**
 * The one place that decides where the help-desk token comes from: the stored one while it
 * has not expired; else the backend's token route when its address is set (the app then holds no secret);
 * else the app signs one itself with the configured secret. The new token is stored.
 */
export class HelpDeskJwtSource {
  private readonly storage: Dependencies['storage'];
  private readonly settings: HelpDeskJwtSettings;
  private readonly backend: NonNullable<Dependencies['backend']>;
  private readonly now: () => number;

  constructor(dependencies: Dependencies) {
    this.storage = dependencies.storage;
    this.settings = dependencies.settings;
    this.backend = dependencies.backend ?? ((url) => new ApiHelpDeskJwtRepository(url));
    this.now = dependencies.now ?? Date.now;
  }

  async helpDeskJwtFor(user: HelpDeskUser, sessionToken: string): Promise<string> {
    const stored = await this.storage.getZendeskJWT();
    if (stored && !helpDeskJwtExpired(stored, this.now())) return stored;
    const { helpDeskJwtUrl, helpDeskSigningSecret } = this.settings;
    if (helpDeskJwtUrl !== undefined) {
      const jwt = await this.backend(helpDeskJwtUrl).fetchJwt(sessionToken);
      await this.storage.setZendeskJWT(jwt);
      return jwt;
    }
    if (helpDeskSigningSecret !== undefined) {
      return generateZendeskJWT(
        user.email,
        user.name,
        String(user.userId),
        this.storage,
        this.settings,
      );
    }
    throw new AppException(HELP_DESK_JWT_NOT_CONFIGURED);
  }
}

/** Where the home screen's start-up takes the help-desk token from. */
export const helpDeskJwtSourceProvider = provider({
  name: 'helpDeskJwtSourceProvider',
  create: () =>
    new HelpDeskJwtSource({ storage: sharedStorageService(), settings: getBackendSettings() }),
});
