/** Event parameters: text keys with text or number values. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The product-analytics service (Firebase Analytics on phones). */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The service's own standard login event, carrying the sign-in method. */
  logLogin(method: string): Promise<void>;
  /** The service's own standard sign-up event, carrying the sign-up method. */
  logSignUp(method: string): Promise<void>;
}
