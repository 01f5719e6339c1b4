export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  at: Date;
}

export interface Notifications {
  schedule(notification: LocalNotification): Promise<void>;
}
