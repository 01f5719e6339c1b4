import { lazyPlugin } from '../lazyPlugin';
import type { Toaster } from '../toaster/Toaster';
import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

const sharePlugin = lazyPlugin(
  () => import('@capacitor/share'),
  (module) => module.Share,
);

/** The share sheet and its plug-in, loaded at the first share: the first screen needs neither. */
export class LazyShareSheet implements ShareSheet {
  private sheet: Promise<ShareSheet> | undefined;

  constructor(private readonly toaster: Toaster) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.sheet ??= Promise.all([import('./capacitor'), sharePlugin()]).then(
      ([{ CapacitorShareSheet }, { plugin }]) => new CapacitorShareSheet(plugin, this.toaster),
    );
    return (await this.sheet).share(content);
  }
}
