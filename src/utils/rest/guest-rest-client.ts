/*
 * Wraps an `HttpClient` whose one step, `DioInterceptor`, sets the JSON headers. As
 * `ApiTokenInterceptor` is not in the chain, no session is read for a request and a 401 ends none.
 */
import type { AxiosAdapter } from 'axios';

import type { Token } from '@/features/authentication/domain/token';
import { decodeToken } from '@/features/authentication/data/token-json';
import { getBackendSettings } from '@/settings/backend-settings';

import { DioInterceptor } from './dio-interceptor';
import { HttpClient } from './http-client';

export type RestClientOptions = Readonly<{
  /** Defaults to the deployment's `apiBaseUrl`. */
  baseUrl?: string;
  /**
   * When absent, axios picks its own transport; a test can pass one that records requests.
   */
  adapter?: AxiosAdapter;
}>;

/** The session endpoints; it never sends a bearer token and never signs anybody out. */
export class GuestRestClient {
  readonly http: HttpClient;

  /**
   * `??` falls back only when `baseUrl` is missing, so an empty string is kept, and the settings
   * are not read when a value is given.
   */
  constructor(options: RestClientOptions = {}) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? getBackendSettings().apiBaseUrl,
      adapter: options.adapter,
    }).add(new DioInterceptor());
  }

  async login(email: string, password: string): Promise<Token> {
    const response = await this.http.axios.post<unknown>('/login', { email, password });
    return decodeToken(response.data);
  }

  /**
   * Four strings follow the flag, so swapped arguments still compile: check the order at each
   * call.
   */
  async register(
    terms: boolean,
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Token> {
    const response = await this.http.axios.post<unknown>('/register', {
      email,
      password,
      password_confirmation: passwordConfirmation,
      name,
      terms,
    });
    return decodeToken(response.data);
  }

  async oAuthSignIn(provider: string, providerToken: string): Promise<Token> {
    const response = await this.http.axios.post<unknown>('/oauth', {
      provider,
      provider_token: providerToken,
    });
    return decodeToken(response.data);
  }
}
