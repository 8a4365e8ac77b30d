import { ConsoleCrashReporter } from '@/platform/crash-reporting/crash-reporter';
import { DevHelpDesk } from '@/platform/help-desk/help-desk';
import { DevPushMessaging } from '@/platform/push-messaging/push-messaging';
import { buildBackendSettings } from '@/settings/backend-settings';

import { normaliseTrace, startUp, type ErrorHooks, type StartUpPorts } from './main';

const settings = buildBackendSettings({ HELP_DESK_CHANNEL_KEY_ANDROID: 'android-key' });

function fakes(platform: string, overrides: Partial<StartUpPorts> = {}) {
  const log: string[] = [];
  const pushMessaging = new DevPushMessaging();
  const register = pushMessaging.setBackgroundMessageHandler.bind(pushMessaging);
  pushMessaging.setBackgroundMessageHandler = (handler) => {
    log.push('background handler');
    register(handler);
  };
  const crashReporter = new ConsoleCrashReporter();
  crashReporter.setCollectionEnabled = async () => {
    log.push('crash collection on');
  };
  const helpDesk = new DevHelpDesk();
  const helpDeskStarted = jest.fn(async (key: string) => {
    log.push(`help desk ${key}`);
  });
  helpDesk.initialize = helpDeskStarted;
  let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const errorHooks: ErrorHooks = {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (handler) => {
      log.push('error hooks');
      globalHandler = handler;
    },
    onUnhandledRejection: () => undefined,
  };
  const ports: StartUpPorts = {
    platform,
    settings,
    pushMessaging,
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
  it.each([
    ['android', settings.firebaseOptionsAndroid.appId, 'android-key'],
    ['ios', settings.firebaseOptionsIos.appId, settings.helpDeskChannelKeyIos],
    ['web', 'none', settings.helpDeskChannelKeyIos],
  ])('brings the services up in order on %s', async (platform, appId, key) => {
    const { ports, log } = fakes(platform);
    await startUp(ports);
    expect(log).toEqual([
      'background handler',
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
    expect(log).toEqual(['background handler']);
  });

  it('stops when Firebase fails, so the root view never shows', async () => {
    const { ports, log } = fakes('android', {
      firebase: { initialize: () => Promise.reject(new Error('no google services')) },
    });
    await expect(startUp(ports)).rejects.toThrow('no google services');
    expect(log).not.toContain('portrait');
  });

  it('does not wait for the help desk, and ignores its failure', async () => {
    const { ports, log } = fakes('android', {
      helpDesk: Object.assign(new DevHelpDesk(), {
        initialize: () =>
          new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('down')), 10)),
      }),
    });
    await startUp(ports);
    expect(log.at(-1)).toBe('portrait');
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('records every toolkit error as a fatal report', async () => {
    const { ports, crashReporter, raise } = fakes('android');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startUp(ports);
    const failure = new Error('render failed', { cause: new Error('inner') });
    raise(failure);
    expect(crashReporter.records).toHaveLength(1);
    expect(crashReporter.records[0].fatal).toBe(true);
    expect(String((crashReporter.records[0].error as Error).stack)).toContain('caused by: ');
  });
});

describe('normaliseTrace', () => {
  it('passes anything but an error chain unchanged', () => {
    const plain = new Error('x');
    expect(normaliseTrace(plain)).toBe(plain);
    expect(normaliseTrace('text')).toBe('text');
  });
});
