import type { DeviceApp } from '../platform/Platform';

declare global {
  interface Window {
    /** Set only when the settings enable test hooks: the device's back key, and its exits. */
    rodasomTestBackKey?: () => Promise<void>;
    rodasomTestExits?: number;
  }
}

/** The web build has no back key: browser tests press it through the app's own handler. */
export function exposeBackKeyForTests(
  press: () => Promise<void>,
  app: DeviceApp,
  page: Window = window,
): void {
  page.rodasomTestExits = 0;
  const exit = app.exitApp.bind(app);
  app.exitApp = async () => {
    page.rodasomTestExits = (page.rodasomTestExits ?? 0) + 1;
    await exit();
  };
  page.rodasomTestBackKey = press;
}
