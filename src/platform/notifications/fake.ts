import type { LocalNotification, Notifications } from './Notifications';

export class FakeNotifications implements Notifications {
  readonly scheduled: LocalNotification[] = [];

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push({ ...notification });
  }
}
