import type { AnalyticsParameters, AnalyticsSink } from '@/platform/analytics/analytics-sink';
import type { AnalyticsSinks } from '@/platform/analytics/analytics-sinks-types';
import type { AttributionOptions, AttributionSink } from '@/platform/analytics/attribution-sink';
import type { BackendSettings } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';

/** How a user signs in or up: email and password, or a social provider's name. */
export type AuthMethod = 'email_password' | 'google' | 'apple' | (string & {});
export type SocialAuthMethod = 'google' | 'apple';

const EMAIL_PASSWORD = 'email_password';

/** The AppsFlyer start options of this deployment; the app id and tracking wait are iOS only. */
export function appsFlyerOptions(settings: BackendSettings, os: string): AttributionOptions {
  return {
    devKey: settings.appsFlyerDevKey,
    isDebug: true,
    ...(os === 'ios'
      ? { appId: settings.appsFlyerAppId, timeToWaitForATTUserAuthorization: 50 }
      : {}),
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
  };
}

/** The "age_group" of an age in whole years; ages below 18, negative ones too, are "0-17". */
export function ageGroup(age: number): string {
  if (age < 18) return '0-17';
  if (age < 25) return '18-24';
  if (age < 35) return '25-34';
  if (age < 45) return '35-44';
  if (age < 55) return '45-54';
  if (age < 65) return '55-64';
  return '65+';
}

/**
 * Sends usage events to Firebase Analytics and then AppsFlyer. A failure of either reaches the
 * caller; nothing is retried or queued.
 */
export class AnalyticsService {
  private readonly analytics: AnalyticsSink;
  private readonly attribution: AttributionSink;

  constructor(
    sinks: AnalyticsSinks,
    readonly attributionOptions: AttributionOptions,
  ) {
    this.analytics = sinks.analytics;
    consoleLogger.debug('init analytics service');
    // the attribution handle is set now; its start waits for the next turn so start-up does not
    this.attribution = sinks.attribution;
    setTimeout(() => {
      this.attribution.start(attributionOptions).catch((error: unknown) => {
        consoleLogger.warn(
          'AppsFlyer did not start',
          error instanceof Error ? error.message : error,
        );
      });
    }, 0);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    consoleLogger.debug(`logEvent: ${name}, ${parameters ? JSON.stringify(parameters) : 'null'}`);
    await this.analytics.logEvent(name, parameters);
    await this.attribution.logEvent(name, parameters);
  }

  logLoginAttemptEvent(): Promise<void> {
    return this.logEvent('login_attempt', { method: EMAIL_PASSWORD });
  }

  logSignUpAttemptEvent(): Promise<void> {
    return this.logEvent('sign_up_attempt', { method: EMAIL_PASSWORD });
  }

  logSocialAuthAttemptEvent(method: SocialAuthMethod): Promise<void> {
    return this.logEvent('social_auth_attempt', { method });
  }

  /** Firebase's standard login event, then AppsFlyer's "login" without values. */
  async logLoginEvent(method: AuthMethod): Promise<void> {
    await this.analytics.logLogin(method);
    await this.attribution.logEvent('login');
  }

  /** Firebase's standard sign-up event, then AppsFlyer's "sign_up" without values. */
  async logSignUpEvent(method: AuthMethod): Promise<void> {
    await this.analytics.logSignUp(method);
    await this.attribution.logEvent('sign_up');
  }

  logForgotPasswordEvent(): Promise<void> {
    return this.logEvent('forgot_password');
  }

  logResetPasswordEvent(): Promise<void> {
    return this.logEvent('reset_password');
  }

  /** `gender` is the chosen gender, "Male" or "Female". */
  logCompleteOnboarding(gender: string): Promise<void> {
    return this.logEvent('complete_onboarding', { gender });
  }

  logFemaleSignUpEvent(): Promise<void> {
    return this.logEvent('sign_up_female');
  }

  logMaleSignUpEvent(): Promise<void> {
    return this.logEvent('sign_up_male');
  }

  logUserAgeDemographic(age: number): Promise<void> {
    return this.logEvent('user_demographic', { age, age_group: ageGroup(age) });
  }

  logCreateTest(): Promise<void> {
    return this.logEvent('create_test');
  }

  logTestCreated(planId: number): Promise<void> {
    return this.logEvent('test_created', { package_id: String(planId) });
  }
}
