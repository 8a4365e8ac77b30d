import type { Token } from '@/features/authentication/domain/token';
import type { User } from '@/features/user/domain/user';
import { generateZendeskJWT, type ZendeskJWTStore } from '@/utils/zendesk-jwt';

export type HelpDeskTokenStore = ZendeskJWTStore & { getZendeskJWT(): Promise<string | undefined> };

/** The user's help-desk identity: the token stored on this device, else a new signed one. */
export async function helpDeskTokenFor(
  user: User,
  session: Token,
  storage: HelpDeskTokenStore,
): Promise<string> {
  return (
    (await storage.getZendeskJWT()) ??
    generateZendeskJWT(user.email, user.name, String(session.id), storage)
  );
}
