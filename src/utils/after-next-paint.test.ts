/*
 * Checks with Jest's fake timers, which drive requestAnimationFrame here too, that the task waits
 * for a timer set inside the frame and that it can be cancelled at either stage.
 */
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task after the next animation frame, not in it', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('task'));
    requestAnimationFrame(() => order.push('frame'));
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['frame']);
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['frame', 'task']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the task', 1],
  ])('never runs a task cancelled %s', (_when, steps) => {
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    // No step leaves the frame request to cancel; one step runs the frame, so only its timer is
    // left.
    for (let step = 0; step < steps; step++) jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
