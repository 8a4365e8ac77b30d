import type { AnalyticsParameters } from './analytics-sink';

/** How the attribution SDK (AppsFlyer on phones) is started. */
export type AttributionOptions = Readonly<{
  devKey: string;
  isDebug: boolean;
  /** the App Store id; iOS only */
  appId?: string;
  /** seconds to wait for the user's tracking authorisation; iOS only */
  timeToWaitForATTUserAuthorization?: number;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  /** conversion-data reporting ("GCD") */
  onInstallConversionDataListener: boolean;
  /** unified deep linking ("UDL") */
  onDeepLinkListener: boolean;
}>;

/** The install-attribution service; one handle per process. */
export interface AttributionSink {
  /** Sends the options to the SDK and starts it. */
  start(options: AttributionOptions): Promise<void>;
  logEvent(name: string, values?: AnalyticsParameters): Promise<void>;
}
