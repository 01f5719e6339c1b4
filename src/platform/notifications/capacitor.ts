import type { LocalNotification, Notifications } from './Notifications';

/** The part of @capacitor/local-notifications this service uses. */
export interface LocalNotificationsPlugin {
  schedule(options: {
    notifications: { id: number; title: string; body: string; schedule: { at: Date } }[];
  }): Promise<unknown>;
  requestPermissions(): Promise<{ display: string }>;
}

/**
 * Local notifications. On the device the plug-in asks for the permission itself; on the web
 * it must be granted before scheduling, and without it the reminder is simply not shown.
 */
export class CapacitorNotifications implements Notifications {
  constructor(
    private readonly plugin: LocalNotificationsPlugin,
    private readonly askPermissionFirst: boolean,
  ) {}

  async schedule(notification: LocalNotification): Promise<void> {
    if (this.askPermissionFirst && !(await this.permitted())) return;
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.text,
          schedule: { at: notification.at },
        },
      ],
    });
  }

  private async permitted(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      // This browser has no notifications at all.
      return false;
    }
  }
}
