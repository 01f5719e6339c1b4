import type { Toaster } from '../toaster/Toaster';
import {
  LINK_COPIED,
  LINK_NOT_COPIED,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
} from './ShareSheet';

/** The part of @capacitor/share this service uses (its web layer is the Web Share API). */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string; url?: string }): Promise<unknown>;
}

export type CopyText = (text: string) => Promise<void>;

function clipboardCopy(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
}

// Native sheets reject with "Share canceled", the Web Share API with an AbortError.
function isCancel(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: SharePlugin,
    private readonly toaster: Toaster,
    private readonly copy: CopyText = clipboardCopy,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (await this.canShare()) {
      try {
        await this.plugin.share({ title: content.title, text: content.text, url: content.url });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A sheet that exists but fails (a browser refusing the call) falls back to copying.
      }
    }
    return this.copyLink(content.url);
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value === true;
    } catch {
      return false;
    }
  }

  private async copyLink(url: string): Promise<ShareOutcome> {
    try {
      await this.copy(url);
    } catch {
      void this.toaster.show(LINK_NOT_COPIED, 'long', 'bottom');
      return 'failed';
    }
    void this.toaster.show(LINK_COPIED, 'short', 'bottom');
    return 'copied';
  }
}
