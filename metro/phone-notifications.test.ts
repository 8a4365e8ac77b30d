/*
 * Tests the trimmed notifications entry at three levels: reading names from source text, building
 * the entry from an index, and running the whole step on the real project. The middle group writes
 * a small fake build folder before each test and removes it afterwards, so those cases do not
 * depend on the installed library. The last test does depend on it, and on the sources under src/.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = require('./phone-notifications') as {
  importedNames(text: string): string[];
  /**
   * The result holds either the entry's text or the names that could not be found, not both.
   */
  notificationsEntryText(
    buildDir: string,
    used: Map<string, string>,
  ): { text?: string; missing?: string[] };
  phoneNotificationsEntry(projectRoot: string): string;
};

describe('the phones’ expo-notifications entry', () => {
  it.each([
    [
      "import * as N from 'expo-notifications';\nN.setNotificationHandler(h); let r: N.NotificationResponse;",
      ['setNotificationHandler', 'NotificationResponse'],
    ],
    [
      "import { scheduleNotificationAsync as schedule, type NotificationRequest } from 'expo-notifications';",
      ['scheduleNotificationAsync', 'NotificationRequest'],
    ],
    ["import type { Notification } from 'expo-notifications';", ['Notification']],
    // another library's namespace of the same shape is not read
    ["import * as N from 'expo-notifications-extra';\nN.badge();", []],
  ])('reads the names of %j', (text, names) => {
    // The order of the names is compared too, so the expected lists follow their order in the
    // source.
    expect(notifications.importedNames(text)).toEqual(names);
  });

  describe('from an index', () => {
    let build: string;
    beforeEach(() => {
      build = mkdtempSync(path.join(os.tmpdir(), 'phone-notifications-'));
      // Only index.js needs to exist as code: names in braces are read from the index line itself,
      // while an `export *` line gets its names from the .d.ts beside the module. The console.warn
      // line is there to be skipped, as it is no export line.
      const files: Record<string, string> = {
        'index.js': [
          "if (inExpoGo) console.warn('not fully supported');",
          "export { getBadgeCountAsync } from './getBadgeCountAsync';",
          "export { scheduleNotificationAsync } from './scheduleNotificationAsync';",
          "export { subscribeToTopicAsync, unsubscribeFromTopicAsync } from './topicSubscription';",
          "export { setAutoServerRegistrationEnabledAsync } from './DevicePushTokenAutoRegistration.fx';",
          "export * from './NotificationsHandler';",
          "export * from './Notifications.types';",
        ].join('\n'),
        'NotificationsHandler.d.ts': 'export declare function setNotificationHandler(h: H): void;',
        'Notifications.types.d.ts': [
          'export type NotificationResponse = { id: string };',
          'export declare enum AndroidImportance { MAX = 5 }',
          "export { type PermissionResponse, PermissionStatus } from 'expo';",
        ].join('\n'),
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(path.join(build, name), text);
    });
    afterEach(() => rmSync(build, { recursive: true, force: true }));

    // The map's value is the file reported with a missing name; it plays no part in choosing
    // lines.
    const used = (...names: string[]) => new Map(names.map((name) => [name, 'src/a.ts']));

    it('keeps the lines of the used names, the effect module and every `export *`', () => {
      const { text, missing } = notificationsEntryText(
        used('scheduleNotificationAsync', 'unsubscribeFromTopicAsync', 'PermissionStatus'),
      );
      expect(missing).toBeUndefined();
      // The entry holds absolute paths inside a random temporary folder, so they are made relative
      // before comparing.
      const modules = [...(text ?? '').matchAll(/from "(.*)";/g)].map(([, file]) =>
        path.relative(build, file),
      );
      // The order is that of the index, not of the used names. getBadgeCountAsync is dropped
      // because nothing uses it, while NotificationsHandler stays although none of its names is
      // used.
      expect(modules).toEqual([
        'scheduleNotificationAsync.js',
        'topicSubscription.js',
        'DevicePushTokenAutoRegistration.fx.js',
        'NotificationsHandler.js',
        'Notifications.types.js',
      ]);
      // A line is kept or dropped whole: one used name, unsubscribeFromTopicAsync, brings its
      // neighbour along.
      expect(text).toContain('export { subscribeToTopicAsync, unsubscribeFromTopicAsync } from');
    });

    it('names each used name that no line of the index gives', () => {
      // setNotificationHandler is found through the declarations, so only dismissAllAsync is
      // reported, and a single missing name means no text is returned.
      expect(notificationsEntryText(used('setNotificationHandler', 'dismissAllAsync'))).toEqual({
        missing: ['dismissAllAsync (src/a.ts)'],
      });
    });

    // Being a function declaration, it is hoisted to the tests above, and it reads `build` when
    // called, after beforeEach has set it.
    function notificationsEntryText(names: Map<string, string>) {
      return notifications.notificationsEntryText(build, names);
    }
  });

  // A name in src/ that the installed index does not give makes this throw; a passing run also
  // leaves the entry written in the cache folder.
  it('gives every name the app’s sources use', () => {
    expect(() =>
      notifications.phoneNotificationsEntry(path.resolve(__dirname, '..')),
    ).not.toThrow();
  });
});
