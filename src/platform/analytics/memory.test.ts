/*
 * Checks that the in-memory analytics keeps events in order and notes the registration.
 */
import { expect, it } from 'vitest';
import { MemoryAnalytics } from './memory';

it('records registration and tracked events in order, copying the properties', async () => {
  const analytics = new MemoryAnalytics();
  expect(analytics.registered).toBe(false);
  await analytics.register();
  const properties = { song: 12 };
  analytics.track('Rodasom / Voto', properties);
  analytics.track('Rodasom / zPlayer');
  // Changed after tracking: the stored event must still say 12, so it cannot share this object.
  properties.song = 13;
  expect(analytics.registered).toBe(true);
  expect(analytics.events).toEqual([
    { name: 'Rodasom / Voto', properties: { song: 12 } },
    { name: 'Rodasom / zPlayer' },
  ]);
  expect(analytics.names()).toEqual(['Rodasom / Voto', 'Rodasom / zPlayer']);
});
