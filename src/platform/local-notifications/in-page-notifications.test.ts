/*
 * Runs the in-page notifications against a fake browser whose permission and page visibility are
 * fixed for each test. A helper builds and initializes the object, since a tap reports only to the
 * callback given to `initialize`. The tests then show, tap or dismiss, and compare the list on
 * screen, the responses received and the system notifications the fake has collected.
 */
import { InPageNotifications } from './in-page-notifications';
import { localNotificationsSetUp } from '@/services/notification-presentation';

/**
 * `created` holds the very objects that `create` returned, so a test can fire the `onclick` that
 * `show` attached afterwards.
 */
function browser(permission: string | undefined, hidden: boolean) {
  const created: {
    title: string;
    options: { body?: string; tag: string };
    onclick: (() => void) | null;
    close: jest.Mock;
  }[] = [];
  return {
    created,
    focus: jest.fn(),
    api: {
      permission: () => permission,
      hidden: () => hidden,
      create: (title: string, options: { body?: string; tag: string }) => {
        const system = { title, options, onclick: null as (() => void) | null, close: jest.fn() };
        created.push(system);
        return system;
      },
      focus: () => undefined,
    },
  };
}

/**
 * A test's options are spread after the default, so `autoDismissMs: 1000` replaces the 500.
 */
async function shownWith(options: ConstructorParameters<typeof InPageNotifications>[0] = {}) {
  // long enough for any test, short enough to leave no timer behind
  const notifications = new InPageNotifications({ autoDismissMs: 500, ...options });
  const onResponse = jest.fn();
  await notifications.initialize(localNotificationsSetUp, onResponse);
  const show = (id: number, title = `title ${id}`) =>
    notifications.show({ id, title, body: 'body', payload: `{"id":${id}}` });
  return { notifications, onResponse, show };
}

describe('InPageNotifications', () => {
  it('draws the newest on top, keeps at most three, and hands a tapped one its payload', async () => {
    const { notifications, onResponse, show } = await shownWith({
      browser: browser(undefined, false).api,
    });
    // The fourth notification makes the list 4, 3, 2, 1, and the default limit of three cuts off
    // the 1.
    for (const id of [1, 2, 3, 4]) await show(id);
    expect(notifications.current().map((n) => n.id)).toEqual([4, 3, 2]);
    notifications.tap(3);
    expect(onResponse).toHaveBeenCalledWith({ id: 3, payload: '{"id":3}' });
    expect(notifications.current().map((n) => n.id)).toEqual([4, 2]);
    // The first tap already removed the entry, so this one finds nothing and the call count stays
    // at one.
    notifications.tap(3);
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  it('dismisses without opening, and by itself after a while', async () => {
    // Must come before `show`, which starts the dismissal timer; a timer started on the real clock
    // would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      const { notifications, onResponse, show } = await shownWith({
        autoDismissMs: 1000,
        browser: browser(undefined, false).api,
      });
      await show(1);
      await show(2);
      notifications.dismiss(2);
      expect(notifications.current().map((n) => n.id)).toEqual([1]);
      // Dismissing 2 cleared its timer, so only the one for 1 is left to fire.
      jest.advanceTimersByTime(1000);
      expect(notifications.current()).toEqual([]);
      expect(onResponse).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('replaces a notification shown again under the same id', async () => {
    const { notifications, show } = await shownWith({ browser: browser(undefined, false).api });
    await show(1, 'first');
    await show(1, 'again');
    // The payload is kept out of the list on purpose of display: it comes back only through a
    // response.
    expect(notifications.current()).toEqual([{ id: 1, title: 'again', body: 'body' }]);
  });

  // Only a granted permission together with a hidden page reaches the system; either one alone
  // gives 0.
  it.each([
    ['granted', true, 1],
    ['granted', false, 0],
    ['denied', true, 0],
    [undefined, true, 0],
  ])(
    'with permission %s and the page hidden: %s, hands the system %s notifications',
    async (permission, hidden, count) => {
      const fake = browser(permission, hidden);
      const { notifications, onResponse, show } = await shownWith({ browser: fake.api });
      await show(5);
      expect(fake.created).toHaveLength(count);
      if (count === 0) return;
      expect(fake.created[0]).toMatchObject({
        title: 'title 5',
        options: { body: 'body', tag: '5' },
      });
      // A click on the system notification ends in `tap`, so it delivers the payload and also
      // takes the in-page copy away.
      fake.created[0].onclick?.();
      expect(onResponse).toHaveBeenCalledWith({ id: 5, payload: '{"id":5}' });
      expect(fake.created[0].close).toHaveBeenCalled();
      expect(notifications.current()).toEqual([]);
    },
  );
});
