import type { Settings } from '../settings';
import type { Platform } from './Platform';
import { nativeShell } from './nativeShell';
import { createWebPlatform } from './webPlatform';

/**
 * The device's services inside the app, or their web forms in a browser. A browser downloads
 * none of the native bridge's code at start-up; a native shell loads it first, as it always uses it.
 */
export async function createPlatform(settings: Settings): Promise<Platform> {
  if (nativeShell() === null) return createWebPlatform(settings);
  const { createNativePlatform } = await import('./nativePlatform');
  return createNativePlatform(settings);
}
