/*
 * Tests CapacitorNetwork with a stub plug-in whose status promise the test chooses and whose
 * change events the test emits. The constructor already installs the listener and starts a read,
 * so the initial status holds only until a read succeeds or an event arrives. The cases also cover
 * a failed read and an absent plug-in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from './Network';
import { CapacitorNetwork, initialWebConnectionType, type NetworkPlugin } from './capacitor';

function stubPlugin(status: Promise<{ connectionType: ConnectionType }>) {
  let emit: (type: ConnectionType) => void = () => undefined;
  const plugin: NetworkPlugin = {
    getStatus: vi.fn(() => status),
    addListener: vi.fn(async (_event, listener) => {
      emit = (connectionType) => listener({ connectionType });
      return { remove: async () => undefined };
    }),
  };
  // Wrapped so that emit is looked up at each call: addListener replaces it after this object is
  // made.
  return { plugin, emit: (type: ConnectionType) => emit(type) };
}

describe('CapacitorNetwork', () => {
  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ] as const)('on the web starts from navigator.onLine=%s as %s', (onLine, expected) => {
    expect(initialWebConnectionType({ onLine })).toBe(expected);
  });

  it('answers at once from the initial status, then follows the plug-in', async () => {
    const { plugin, emit } = stubPlugin(Promise.resolve({ connectionType: 'wifi' }));
    const network = new CapacitorNetwork(plugin, true, initialWebConnectionType({ onLine: false }));
    expect(network.connectionType()).toBe('none');
    const seen: ConnectionType[] = [];
    network.onChange((type) => seen.push(type));

    await network.refresh();
    expect(network.connectionType()).toBe('wifi');
    emit('none');
    emit('none');
    emit('cellular');
    // 'wifi' comes once although two reads report it, the constructor's and the explicit one, and
    // the repeated 'none' is dropped: listeners hear only of a change.
    expect(seen).toEqual(['wifi', 'none', 'cellular']);
  });

  it('keeps the last status when a read fails', async () => {
    const { plugin } = stubPlugin(Promise.reject(new Error('bridge down')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starts from 'none', not the default 'unknown', so that a reset would show.
    const network = new CapacitorNetwork(plugin, true, 'none');
    await network.refresh();
    expect(network.connectionType()).toBe('none');
  });

  it('without the plug-in asks nothing', async () => {
    const { plugin } = stubPlugin(Promise.resolve({ connectionType: 'none' }));
    const network = new CapacitorNetwork(plugin, false);
    await network.refresh();
    expect(network.present).toBe(false);
    expect(plugin.getStatus).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
