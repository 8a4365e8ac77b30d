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
}>;

/**
 * The one place that decides where the help-desk token comes from: the stored one first;
 * else the backend's token route when its address is set (the app then holds no secret);
 * else the app signs one itself with the configured secret. The new token is stored.
 */
export class HelpDeskJwtSource {
  private readonly storage: Dependencies['storage'];
  private readonly settings: HelpDeskJwtSettings;
  private readonly backend: NonNullable<Dependencies['backend']>;

  constructor(dependencies: Dependencies) {
    this.storage = dependencies.storage;
    this.settings = dependencies.settings;
    this.backend = dependencies.backend ?? ((url) => new ApiHelpDeskJwtRepository(url));
  }

  async helpDeskJwtFor(user: HelpDeskUser, sessionToken: string): Promise<string> {
    const stored = await this.storage.getZendeskJWT();
    if (stored) return stored;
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
