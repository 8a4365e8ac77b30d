/*
 * Sends nine tasks through two slots and checks the peak running at once, the finishing order and
 * each outcome.
 */
import { Slots } from './slots';

describe('Slots', () => {
  it('runs no more tasks at once than it has slots, in the order they came, failures included', async () => {
    const slots = new Slots(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (i: number) => async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(i);
      running--;
      // Tasks 0, 3 and 6 fail; if a failure kept its slot, both would soon be gone and the
      // remaining tasks would wait forever.
      if (i % 3 === 0) throw new Error(`task ${i} failed`);
      return i;
    };
    const outcomes = await Promise.allSettled(
      Array.from({ length: 9 }, (_, i) => slots.run(task(i))),
    );
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(outcomes.map((o) => o.status)).toEqual(
      Array.from({ length: 9 }, (_, i) => (i % 3 === 0 ? 'rejected' : 'fulfilled')),
    );
  });
});
