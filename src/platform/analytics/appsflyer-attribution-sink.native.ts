import appsFlyer from 'react-native-appsflyer';

import type { AnalyticsParameters } from './analytics-sink';
import type { AttributionOptions, AttributionSink } from './attribution-sink';

/** AppsFlyer; the SDK itself is one per process, and so is this handle. */
class AppsFlyerAttributionSink implements AttributionSink {
  async start(options: AttributionOptions): Promise<void> {
    // collection is on unless switched off, so only a true flag is sent
    if (options.disableAdvertisingIdentifier) appsFlyer.disableAdvertisingIdentifier(true);
    if (options.disableCollectASA) appsFlyer.disableCollectASA(true);
    await appsFlyer.initSdk({
      devKey: options.devKey,
      isDebug: options.isDebug,
      appId: options.appId,
      timeToWaitForATTUserAuthorization: options.timeToWaitForATTUserAuthorization,
      onInstallConversionDataListener: options.onInstallConversionDataListener,
      onDeepLinkListener: options.onDeepLinkListener,
    });
  }

  async logEvent(name: string, values?: AnalyticsParameters): Promise<void> {
    await appsFlyer.logEvent(name, values ?? {});
  }
}

let handle: AppsFlyerAttributionSink | undefined;

export function getAppsFlyerAttributionSink(): AttributionSink {
  handle ??= new AppsFlyerAttributionSink();
  return handle;
}
