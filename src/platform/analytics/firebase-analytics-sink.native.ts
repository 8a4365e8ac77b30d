import {
  getAnalytics,
  logLogin,
  logSignUp,
  type Analytics,
} from '@react-native-firebase/analytics';

import type { AnalyticsParameters, AnalyticsSink } from './analytics-sink';

/** Firebase Analytics of the default app, which start-up has already initialised. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(private readonly analytics: Analytics = getAnalytics()) {}

  // the instance method, unlike the modular logEvent, hands back the native call to wait on
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.analytics.logEvent(name, parameters);
  }

  logLogin(method: string): Promise<void> {
    return logLogin(this.analytics, { method });
  }

  logSignUp(method: string): Promise<void> {
    return logSignUp(this.analytics, { method });
  }
}
