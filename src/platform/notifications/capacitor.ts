import type { LocalNotification, Notifications, ScheduleOutcome } from './Notifications';

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The part of @capacitor/local-notifications this service uses. */
export interface LocalNotificationsPlugin {
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date };
      isExactNotification: boolean;
    }[];
  }): Promise<unknown>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

/**
 * Local notifications. Android 13+, iOS and browsers refuse to schedule until the user has
 * allowed them, so the permission is asked first when it has never been answered.
 */
export class CapacitorNotifications implements Notifications {
  constructor(private readonly plugin: LocalNotificationsPlugin) {}

  async schedule(notification: LocalNotification): Promise<ScheduleOutcome> {
    const permission = await this.permission();
    if (permission !== 'granted') return permission;
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.text,
          schedule: { at: notification.at },
          // A reminder may come a few minutes late; an exact alarm would send Android 12+ users
          // to a settings screen and needs a permission of its own.
          isExactNotification: false,
        },
      ],
    });
    return 'scheduled';
  }

  private async permission(): Promise<'granted' | 'refused' | 'unavailable'> {
    let display: PermissionState;
    try {
      display = (await this.plugin.checkPermissions()).display;
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        display = (await this.plugin.requestPermissions()).display;
      }
    } catch {
      // This browser has no notifications at all.
      return 'unavailable';
    }
    return display === 'granted' ? 'granted' : 'refused';
  }
}
