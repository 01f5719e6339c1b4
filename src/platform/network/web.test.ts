/*
 * Checks how linkType turns the browser's connection details into a ConnectionType, and how
 * browserNetwork passes on window events to a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from './Network';
import { browserNetwork, linkType, type BrowserLink } from './web';

describe('the browser network', () => {
  // onLine false wins over the connection type. With onLine true, type or effectiveType decides,
  // and an unmatched name must read as 'unknown', even 'toString', which plain objects inherit.
  it.each<[BrowserLink, ConnectionType]>([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true }, 'unknown'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'cellular'],
    [{ onLine: true, connection: { effectiveType: '4g' } }, 'wifi'],
    [{ onLine: true, connection: { effectiveType: '3g' } }, 'cellular'],
    [{ onLine: true, connection: { type: 'other' } }, 'unknown'],
    [{ onLine: true, connection: { type: 'toString' } }, 'unknown'],
  ])('%o reads as %s', (link, expected) => {
    expect(linkType(link)).toBe(expected);
  });

  it('reports the online and offline events until its listener is removed', async () => {
    const target = new EventTarget();
    const link: BrowserLink = { onLine: true, connection: { effectiveType: '4g' } };
    const network = browserNetwork(target as unknown as Window, () => link);
    expect(await network.getStatus()).toEqual({ connectionType: 'wifi' });
    const heard = vi.fn();
    const handle = await network.addListener('networkStatusChange', heard);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    // The link keeps onLine true throughout, so 'none' has to come from the offline event itself,
    // while 'wifi' follows from the link's '4g'.
    expect(heard.mock.calls).toEqual([[{ connectionType: 'none' }], [{ connectionType: 'wifi' }]]);
    await handle.remove();
    target.dispatchEvent(new Event('offline'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
