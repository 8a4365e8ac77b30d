/*
 * Sends sign-in, registration and OAuth sign-in requests over one HTTP client and turns each
 * answer into a Token. Each method posts a JSON body to its own path, then passes the untyped
 * response data through decodeToken, so a body of the wrong shape rejects the promise instead of
 * reaching the caller. The client holds no session and stores no token; keeping the result is up
 * to the caller.
 */
import type { Token } from '@/features/authentication/domain/token';
import { getBackendSettings } from '@/settings/backend-settings';
import { DioInterceptor } from '@/utils/rest/dio-interceptor';
import { HttpClient, type RestClientOptions } from '@/utils/rest/http-client';

import { decodeToken } from './token-json';

export type LoginBody = Readonly<{ email: string; password: string }>;

export type RegisterBody = Readonly<{
  terms: boolean;
  email: string;
  name: string;
  password: string;
  passwordConfirmation: string;
}>;

export type OAuthBody = Readonly<{ provider: string; providerToken: string }>;

/** The session endpoints; it never sends a bearer token and never signs anybody out. */
export class GuestRestClient {
  readonly http: HttpClient;

  constructor(options: RestClientOptions = {}) {
    // Takes only the base URL and adapter from the options; backend settings are read only when no
    // base URL is given.
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? getBackendSettings().apiBaseUrl,
      adapter: options.adapter,
    }).add(new DioInterceptor());
  }

  async login({ email, password }: LoginBody): Promise<Token> {
    const response = await this.http.post<unknown>('/login', { email, password });
    return decodeToken(response.data);
  }

  async register({
    terms,
    email,
    name,
    password,
    passwordConfirmation,
  }: RegisterBody): Promise<Token> {
    // the wire order of keys is the backend's, whatever order the caller wrote
    const response = await this.http.post<unknown>('/register', {
      email,
      password,
      password_confirmation: passwordConfirmation,
      name,
      terms,
    });
    return decodeToken(response.data);
  }

  /**
   * Renames providerToken to provider_token, the key the request body carries.
   */
  async oAuthSignIn({ provider, providerToken }: OAuthBody): Promise<Token> {
    const response = await this.http.post<unknown>('/oauth', {
      provider,
      provider_token: providerToken,
    });
    return decodeToken(response.data);
  }
}
