/*
 * Checks which outcome, copied text and toast follow from the ways a share can go. `setup` joins
 * CapacitorShareSheet to a scripted plug-in, a FakeToaster and an in-memory copy function, and the
 * cases read those recorders once `share` has settled. The lazy case bypasses `setup` and depends
 * on what the test environment offers.
 */
import { describe, expect, it } from 'vitest';
import { FakeToaster } from '../toaster/fake';
import { CapacitorShareSheet, type SharePlugin } from './capacitor';
import { FakeShareSheet } from './fake';
import { LazyShareSheet } from './lazy';
import { LINK_NOT_COPIED } from './ShareSheet';
import type { ShareSheet } from './ShareSheet';

const content = { title: 'Rodasom', text: 'Ajude votando', url: 'https://m.test/rodasom/x' };

/**
 * The defaults describe a sheet that exists and succeeds; `plugin` is spread last, so a case names
 * just the methods that differ. With `copyFails` the copy rejects before anything is recorded.
 */
function setup(plugin: Partial<SharePlugin>, copyFails = false) {
  const toaster = new FakeToaster();
  const copied: string[] = [];
  const sheet = new CapacitorShareSheet(
    { canShare: async () => ({ value: true }), share: async () => ({}), ...plugin },
    toaster,
    async (text) => {
      if (copyFails) throw new Error('denied');
      copied.push(text);
    },
  );
  return { sheet, toaster, copied };
}

describe('the share sheet', () => {
  it('hands text and link to the system sheet where there is one', async () => {
    const calls: unknown[] = [];
    const { sheet, copied } = setup({ share: async (options) => calls.push(options) });
    expect(await sheet.share(content)).toBe('shared');
    expect(calls).toEqual([content]);
    expect(copied).toEqual([]);
  });

  // The two errors are recognised differently: the first by "cancel" in its message, the second by
  // its name alone, since "Share aborted" lacks that word.
  it.each([
    ['a native cancel', new Error('Share canceled')],
    ['a web abort', Object.assign(new Error('Share aborted'), { name: 'AbortError' })],
  ])('says nothing on %s', async (_, error) => {
    const { sheet, toaster, copied } = setup({ share: () => Promise.reject(error) });
    expect(await sheet.share(content)).toBe('cancelled');
    expect(toaster.messages()).toEqual([]);
    expect(copied).toEqual([]);
  });

  // In the last row 'NotAllowedError' is the message and the name stays 'Error', so it does not
  // count as a cancel and the link is copied.
  it.each<[string, Partial<SharePlugin>]>([
    ['no sheet', { canShare: async () => ({ value: false }) }],
    ['the check fails', { canShare: () => Promise.reject(new Error('not implemented')) }],
    ['the sheet fails', { share: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies the link with a toast when %s', async (_, plugin) => {
    const { sheet, toaster, copied } = setup(plugin);
    expect(await sheet.share(content)).toBe('copied');
    expect(copied).toEqual([content.url]);
    expect(toaster.messages()).toEqual(['Link copiado']);
  });

  it('says so when even copying is refused', async () => {
    const { sheet, toaster } = setup({ canShare: async () => ({ value: false }) }, true);
    expect(await sheet.share(content)).toBe('failed');
    expect(toaster.messages()).toEqual(['Não foi possível compartilhar o link']);
  });

  it('has a fake of the same shape', async () => {
    const fake = new FakeShareSheet() satisfies ShareSheet;
    fake.outcome = 'cancelled';
    expect(await fake.share(content)).toBe('cancelled');
    // A cancelled share is recorded too, as the fake stores the content whatever its outcome.
    expect(fake.shared).toEqual([content]);
  });
});

describe('the lazy share sheet', () => {
  it('reaches the real share plug-in (here its web form, with no sheet and no clipboard)', async () => {
    const toaster = new FakeToaster();
    // No copy function is passed on, so the default clipboard one runs and rejects, giving
    // 'failed'.
    const outcome = await new LazyShareSheet(toaster).share(content);
    expect(outcome).toBe('failed');
    expect(toaster.messages()).toEqual([LINK_NOT_COPIED]);
  });
});
