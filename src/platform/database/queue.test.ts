/*
 * Checks that closing a connection queue waits behind the statements already queued, happens once
 * and turns later statements away.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionQueue } from './queue';

describe('ConnectionQueue', () => {
  it('closes after the statements already queued, once, and refuses the later ones', async () => {
    const queue = new ConnectionQueue('Database x.db');
    const order: string[] = [];
    const first = queue.add(async () => {
      await Promise.resolve();
      order.push('first');
    });
    // `close` marks the queue closed before `first` has run, so the two calls below already find
    // it closed.
    const closing = queue.close(async () => order.push('close'));
    const again = queue.close(async () => order.push('close again'));
    await expect(queue.add(async () => order.push('late'))).rejects.toThrow(
      'Database x.db is closed',
    );
    await Promise.all([first, closing, again]);
    expect(order).toEqual(['first', 'close']);
    expect(queue.isOpen).toBe(false);
  });
});
