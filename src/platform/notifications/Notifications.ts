export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  at: Date;
}

/** `refused`: the user did not allow notifications; `unavailable`: this device has none. */
export type ScheduleOutcome = 'scheduled' | 'refused' | 'unavailable';

export interface Notifications {
  /** Asks for the permission first when the user has not answered yet. */
  schedule(notification: LocalNotification): Promise<ScheduleOutcome>;
}
