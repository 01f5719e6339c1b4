/*
 * Checks how CapacitorNotifications turns the plug-in's permission answers into an outcome, and
 * what it hands over when it does schedule. Most cases pass a recording plug-in to the service,
 * await `schedule`, then compare the outcome or the records. The last case drives
 * FakeNotifications instead, with no plug-in behind it.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorNotifications, type LocalNotificationsPlugin } from './capacitor';
import { FakeNotifications } from './fake';
import type { Notifications } from './Notifications';

const REMINDER = { id: 1, title: 'Playlist do dia', text: 'Texto', at: new Date(2026, 4, 15) };
type Display = Awaited<ReturnType<LocalNotificationsPlugin['checkPermissions']>>['display'];

/**
 * `checked` is the state before the user is asked, or an Error that makes the check itself reject;
 * `answered` is what a request gives. The closures fill both arrays, so read them after `schedule`
 * has settled.
 */
function plugin(checked: Display | Error, answered: Display = 'granted') {
  const calls: string[] = [];
  const scheduled: unknown[] = [];
  const fake: LocalNotificationsPlugin = {
    checkPermissions: async () => {
      calls.push('check');
      if (checked instanceof Error) throw checked;
      return { display: checked };
    },
    requestPermissions: async () => {
      calls.push('request');
      return { display: answered };
    },
    schedule: async (options) => {
      calls.push('schedule');
      scheduled.push(options);
    },
  };
  return { fake, calls, scheduled };
}

describe('local notifications', () => {
  // Rows that must not ask carry an `answered` that would flip the outcome: with 'denied' checked
  // and 'granted' answered, a needless request would end in 'scheduled' instead of 'refused'.
  it.each<[string, Display | Error, Display, string, string[]]>([
    ['already allowed', 'granted', 'denied', 'scheduled', ['check', 'schedule']],
    ['asked and allowed', 'prompt', 'granted', 'scheduled', ['check', 'request', 'schedule']],
    [
      'asked with rationale',
      'prompt-with-rationale',
      'granted',
      'scheduled',
      ['check', 'request', 'schedule'],
    ],
    ['asked and refused', 'prompt', 'denied', 'refused', ['check', 'request']],
    ['refused before: not asked again', 'denied', 'granted', 'refused', ['check']],
    ['no notifications here', new Error('not supported'), 'granted', 'unavailable', ['check']],
  ])('%s: %s', async (_, checked, answered, outcome, calls) => {
    const native = plugin(checked, answered);
    const notifications = new CapacitorNotifications(native.fake);
    expect(await notifications.schedule(REMINDER)).toBe(outcome);
    expect(native.calls).toEqual(calls);
  });

  it('schedules with the plug-in’s field names, as an inexact alarm', async () => {
    const native = plugin('granted');
    await new CapacitorNotifications(native.fake).schedule(REMINDER);
    expect(native.scheduled).toEqual([
      {
        notifications: [
          {
            id: 1,
            title: 'Playlist do dia',
            body: 'Texto',
            schedule: { at: REMINDER.at },
            isExactNotification: false,
          },
        ],
      },
    ]);
  });

  it('has a fake of the same shape that can be refused', async () => {
    // `satisfies` checks the shape at compile time but keeps the class type, so `outcome` and
    // `scheduled` stay reachable.
    const fake = new FakeNotifications() satisfies Notifications;
    fake.outcome = 'refused';
    expect(await fake.schedule(REMINDER)).toBe('refused');
    expect(fake.scheduled).toEqual([]);
  });
});
