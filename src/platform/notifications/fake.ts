/*
 * Answers every `schedule` with a preset outcome and records what was accepted.
 */
import type { LocalNotification, Notifications, ScheduleOutcome } from './Notifications';

export class FakeNotifications implements Notifications {
  readonly scheduled: LocalNotification[] = [];
  /** What the user answers: anything but `scheduled` schedules nothing. */
  outcome: ScheduleOutcome = 'scheduled';

  async schedule(notification: LocalNotification): Promise<ScheduleOutcome> {
    // The copy is shallow, so `at` stays the caller's own Date.
    if (this.outcome === 'scheduled') this.scheduled.push({ ...notification });
    return this.outcome;
  }
}
