import { DecodingError } from '@/exceptions/decoding-error';
import { jsonText, record } from '@/utils/json-codec';
import { HttpClient, type RestClientOptions } from '@/utils/rest/http-client';

const decodeAnswer = record<{ jwt: string }>('HelpDeskJwt', { jwt: jsonText });

/**
 * Asks the backend for the signed-in user's help-desk token; the backend signs it, so the app
 * never holds the secret. The session token is the one given: the caller's session decides
 * whose identity comes back.
 */
export class ApiHelpDeskJwtRepository {
  private readonly http: HttpClient;

  constructor(
    /** the whole address of the token route */
    url: string,
    options: Pick<RestClientOptions, 'adapter'> = {},
  ) {
    this.http = new HttpClient({ baseUrl: url, adapter: options.adapter });
  }

  /** Fails with a `BackendFailure` (`unauthenticated` for a session the backend refuses). */
  async fetchJwt(sessionToken: string): Promise<string> {
    const response = await this.http.get<unknown>('', {
      headers: { accept: 'application/json', authorization: `Bearer ${sessionToken}` },
    });
    const { jwt } = decodeAnswer(response.data);
    if (jwt === '') throw new DecodingError('HelpDeskJwt', 'jwt', 'is empty');
    return jwt;
  }
}
