// jest resolves the phone adapter; the browser one is loaded by its full file name
const { createConnectivityMonitor } = jest.requireActual<
  typeof import('./connectivity-monitor-adapter')
>('./connectivity-monitor-adapter.ts');

/** A browser window with an online flag, an optional connection type and its two events. */
function browser(onLine: boolean, connectionType?: string) {
  // A real EventTarget delivers the events. Its methods are bound because the monitor calls them
  // on target, which is a plain object and not an EventTarget itself.
  const events = new EventTarget();
  const target = {
    navigator: { onLine, connection: connectionType ? { type: connectionType } : undefined },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  return { target, fire: (name: 'online' | 'offline') => events.dispatchEvent(new Event(name)) };
}

describe('the browser connectivity monitor', () => {
  // The event only prompts a fresh look; the reported type comes from navigator at that moment.
  // With onLine false a named wifi still gives 'none', and with onLine true a named none gives
  // 'other'.
  it.each([
    ['offline', false, undefined, 'offline', 'none'],
    ['offline while a type is still named', false, 'wifi', 'offline', 'none'],
    ['online without a named type', true, undefined, 'online', 'other'],
    ['online on wifi', true, 'wifi', 'online', 'wifi'],
    ['online, the type saying none', true, 'none', 'online', 'other'],
  ] as const)('reports %s', (_case, onLine, type, event, expected) => {
    const { target, fire } = browser(onLine, type);
    const listener = jest.fn();
    createConnectivityMonitor(target as never).onConnectivityChanged(listener);
    fire(event);
    expect(listener).toHaveBeenCalledWith(expected);
  });

  it('reports nothing before a change, and nothing once the listener has left', () => {
    const { target, fire } = browser(true);
    const listener = jest.fn();
    const stop = createConnectivityMonitor(target as never).onConnectivityChanged(listener);
    // Subscribing only registers handlers; the browser monitor does not report the type in force
    // at that point.
    expect(listener).not.toHaveBeenCalled();
    stop();
    // Both events are fired because the monitor registers its handler for each and has to remove
    // both.
    fire('offline');
    fire('online');
    expect(listener).not.toHaveBeenCalled();
  });
});
