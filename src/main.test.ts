/*
 * Checks the order in which the app's services start, what a failing service does to the rest, and
 * how uncaught errors become crash reports. The fake ports write their steps to one shared log, so
 * a single comparison covers both the steps and their order. For crash reports, the tests run
 * startUp to install the hooks, then trigger a handler by hand and read the reporter's records.
 * The hooks for Hermes and the browser are built on small hosts that each test passes in.
 */
import { ConsoleCrashReporter } from '@/platform/crash-reporting/crash-reporter';
import { DevHelpDesk } from '@/platform/help-desk/help-desk';
import { buildBackendSettings } from '@/settings/backend-settings';

import {
  normaliseTrace,
  platformErrorHooks,
  startUp,
  type ErrorHooks,
  type StartUpPorts,
} from './main';

/**
 * Only the Android help desk key is given; the other expected values are read back from the
 * settings, so the tests do not repeat them.
 */
const settings = buildBackendSettings({ HELP_DESK_CHANNEL_KEY_ANDROID: 'android-key' });

/**
 * Overrides are spread last and replace a whole port. A replaced port no longer writes to the log
 * unless the test makes it do so.
 */
function fakes(platform: string, overrides: Partial<StartUpPorts> = {}) {
  const log: string[] = [];
  const crashReporter = new ConsoleCrashReporter();
  // Only the collection switch is swapped for a log entry; recordError stays the reporter's own,
  // so `records` still fills.
  crashReporter.setCollectionEnabled = async () => {
    log.push('crash collection on');
  };
  const helpDesk = new DevHelpDesk();
  const helpDeskStarted = jest.fn(async (key: string) => {
    log.push(`help desk ${key}`);
  });
  helpDesk.initialize = helpDeskStarted;
  // Holds the handler that startUp installs, which lets `raise` act as the toolkit does on an
  // error. It is empty when startUp asks for the previous handler, so nothing is chained before
  // the report.
  let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const errorHooks: ErrorHooks = {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (handler) => {
      log.push('error hooks');
      globalHandler = handler;
    },
    // Rejections are ignored here; the tests about them pass their own errorHooks.
    onUnhandledRejection: () => undefined,
  };
  const ports: StartUpPorts = {
    platform,
    settings,
    crashReporter,
    helpDesk,
    errorHooks,
    firebase: {
      initialize: async (options) => {
        log.push(`firebase ${options?.appId ?? 'none'}`);
      },
    },
    orientation: {
      lockPortrait: async () => {
        log.push('portrait');
      },
    },
    ...overrides,
  };
  return { ports, log, crashReporter, raise: (e: unknown) => globalHandler?.(e, true) };
}

describe('startUp', () => {
  // On the web Firebase gets no options, which the fake logs as 'none'. The help desk key is the
  // iOS one there, because startUp picks the Android key for 'android' alone.
  it.each([
    ['android', settings.firebaseOptionsAndroid.appId, 'android-key'],
    ['ios', settings.firebaseOptionsIos.appId, settings.helpDeskChannelKeyIos],
    ['web', 'none', settings.helpDeskChannelKeyIos],
  ])('brings the services up in order on %s', async (platform, appId, key) => {
    const { ports, log } = fakes(platform);
    await startUp(ports);
    // The help desk comes before 'portrait' although startUp does not wait for it: initialize is
    // called, and logs, before the orientation lock.
    expect(log).toEqual([
      `firebase ${appId}`,
      'error hooks',
      'crash collection on',
      `help desk ${key}`,
      'portrait',
    ]);
  });

  it('fails on a platform without Firebase options before anything starts', async () => {
    const { ports, log } = fakes('windows');
    await expect(startUp(ports)).rejects.toThrow('windows');
    // The options are looked up before Firebase is initialised, so an unknown platform throws
    // while the log is still empty.
    expect(log).toEqual([]);
  });

  it('stops when Firebase fails, so the root view never shows', async () => {
    const { ports, log } = fakes('android', {
      firebase: { initialize: () => Promise.reject(new Error('no google services')) },
    });
    await expect(startUp(ports)).rejects.toThrow('no google services');
    // Locking the orientation is the last step, so its absence shows that startUp did not run to
    // the end.
    expect(log).not.toContain('portrait');
  });

  it('does not wait for the help desk, and ignores its failure', async () => {
    const { ports, log } = fakes('android', {
      helpDesk: Object.assign(new DevHelpDesk(), {
        // Rejects after 10 ms, by which time startUp has already resolved.
        initialize: () =>
          new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('down')), 10)),
      }),
    });
    await startUp(ports);
    expect(log.at(-1)).toBe('portrait');
    // Waiting 20 ms outlasts the 10 ms timer, so the late rejection happens inside this test and
    // meets the catch that startUp attached.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('records every toolkit error as a fatal report', async () => {
    const { ports, crashReporter, raise } = fakes('android');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startUp(ports);
    // The cause matters: normaliseTrace joins the two stacks with 'caused by: ', whereas an error
    // without a cause would pass unchanged and lack that text.
    const failure = new Error('render failed', { cause: new Error('inner') });
    raise(failure);
    expect(crashReporter.records).toHaveLength(1);
    expect(crashReporter.records[0].fatal).toBe(true);
    expect(String((crashReporter.records[0].error as Error).stack)).toContain('caused by: ');
  });
});

describe('platformErrorHooks', () => {
  const errorUtils = () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    return {
      // Falls back to a function that does nothing, because this hook's type promises a handler
      // even before one is set.
      getGlobalHandler: () => handler ?? (() => undefined),
      setGlobalHandler: (next: (error: unknown, isFatal?: boolean) => void) => {
        handler = next;
      },
    };
  };

  it('records a rejection nothing caught on Hermes as a fatal report', async () => {
    const enablePromiseRejectionTracker = jest.fn();
    const hooks = platformErrorHooks({
      errorUtils: errorUtils(),
      hermes: { hasPromise: () => true, enablePromiseRejectionTracker },
    });
    const { ports, crashReporter } = fakes('android', { errorHooks: hooks });
    await startUp(ports);
    // Takes the options object from the first call, so the test can fire onUnhandled itself in
    // place of the engine.
    const [options] = enablePromiseRejectionTracker.mock.calls[0];
    // the engine only reports TypeError and ReferenceError unless asked for every rejection
    expect(options.allRejections).toBe(true);
    const lost = new Error('upload lost', { cause: new Error('socket closed') });
    // The 3 is a rejection id, which the hook drops; only the reason reaches the reporter.
    options.onUnhandled(3, lost);
    expect(crashReporter.records).toHaveLength(1);
    expect(crashReporter.records[0].fatal).toBe(true);
    expect(String((crashReporter.records[0].error as Error).stack)).toContain('socket closed');
  });

  it('leaves the tracker alone where the engine runs a promise library of the toolkit', () => {
    const enablePromiseRejectionTracker = jest.fn();
    // errorUtils is passed so that hooks are returned at all. Without it the result would be
    // undefined, and the optional call would skip the very code under test.
    platformErrorHooks({
      errorUtils: errorUtils(),
      hermes: { hasPromise: () => false, enablePromiseRejectionTracker },
    })?.onUnhandledRejection(() => undefined);
    expect(enablePromiseRejectionTracker).not.toHaveBeenCalled();
  });

  it('records a rejection nothing caught in the browser as fatal and marks it handled', async () => {
    // A bare EventTarget is enough, since the hooks use nothing but addEventListener.
    const browser = new EventTarget();
    const { ports, crashReporter } = fakes('web', { errorHooks: platformErrorHooks({ browser }) });
    await startUp(ports);
    // A plain Event has no reason, so one is attached. It must be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'quota exceeded',
    });
    browser.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(crashReporter.records).toEqual([
      expect.objectContaining({ error: 'quota exceeded', fatal: true }),
    ]);
  });
});

describe('normaliseTrace', () => {
  it('passes anything but an error chain unchanged', () => {
    const plain = new Error('x');
    // toBe compares identity, so an error without a cause must come back as the same object and
    // not as a copy.
    expect(normaliseTrace(plain)).toBe(plain);
    expect(normaliseTrace('text')).toBe('text');
  });
});
