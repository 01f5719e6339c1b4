import type { Toaster } from '../toaster/Toaster';
import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** The share sheet and its plug-in, loaded at the first share: the first screen needs neither. */
export class LazyShareSheet implements ShareSheet {
  private sheet: Promise<ShareSheet> | undefined;

  constructor(private readonly toaster: Toaster) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.sheet ??= Promise.all([import('./capacitor'), import('@capacitor/share')]).then(
      ([{ CapacitorShareSheet }, { Share }]) => new CapacitorShareSheet(Share, this.toaster),
    );
    return (await this.sheet).share(content);
  }
}
