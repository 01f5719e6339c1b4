import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** Records what was shared; `outcome` is what every share answers. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
