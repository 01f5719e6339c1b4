// @vitest-environment happy-dom
import { nextTick, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDecodedPicture } from './useDecodedPicture';

/** Pictures whose decoding ends when the test says so. */
function stubPictures() {
  const decodes = new Map<string, { done: () => void; fail: () => void }>();
  class Picture {
    src = '';
    decode(): Promise<void> {
      // Filed under the address the picture has at this moment, so `src` must be set before
      // decode() is called.
      return new Promise((done, fail) => decodes.set(this.src, { done, fail: () => fail() }));
    }
  }
  // The immediate watcher may create its picture inside the useDecodedPicture call, so the stub
  // has to be in place before that.
  vi.stubGlobal('Image', Picture);
  return decodes;
}

/**
 * nextTick lets the watcher run after a ref changed; the extra microtask leaves room for the
 * handlers of a decode that was just ended.
 */
const settle = async () => {
  await nextTick();
  await Promise.resolve();
};

afterEach(() => vi.unstubAllGlobals());

describe('useDecodedPicture', () => {
  it('keeps the picture drawn while the next song loads, and swaps once the new one is decoded', async () => {
    const decodes = stubPictures();
    const address = ref<string | undefined>('a.jpg');
    const ready = ref(false);
    const picture = useDecodedPicture(
      () => address.value,
      () => ready.value,
    );
    await settle();
    // While `ready` is false the watched value is undefined, and the watcher returns before it
    // makes a picture.
    expect(decodes.size).toBe(0);

    ready.value = true;
    await settle();
    decodes.get('a.jpg')!.done();
    await settle();
    expect(picture.value).toBe('a.jpg');

    // The next song: its picture waits for it to load, the old one stays meanwhile.
    ready.value = false;
    address.value = 'b.jpg';
    await settle();
    // Both refs changed in one tick, so the watcher sees undefined, not the new address: nothing
    // is fetched and nothing cleared.
    expect(decodes.has('b.jpg')).toBe(false);
    expect(picture.value).toBe('a.jpg');
    ready.value = true;
    await settle();
    expect(picture.value).toBe('a.jpg');
    decodes.get('b.jpg')!.done();
    await settle();
    expect(picture.value).toBe('b.jpg');

    // A song without a picture clears it; one that cannot be loaded leaves none.
    address.value = undefined;
    // `ready` still holds, so the missing address becomes an empty string, which clears the
    // picture without any decoding.
    await settle();
    expect(picture.value).toBeUndefined();
    address.value = 'c.jpg';
    await settle();
    decodes.get('c.jpg')!.fail();
    await settle();
    expect(picture.value).toBeUndefined();
  });

  it('a picture decoded after a newer one was asked for is never shown', async () => {
    const decodes = stubPictures();
    const address = ref('a.jpg');
    const picture = useDecodedPicture(
      () => address.value,
      () => true,
    );
    await settle();
    address.value = 'b.jpg';
    await settle();
    // The change to b.jpg ran the cleanup of the first request, so this late result finds
    // `current` false and is dropped.
    decodes.get('a.jpg')!.done();
    await settle();
    expect(picture.value).toBeUndefined();
    decodes.get('b.jpg')!.done();
    await settle();
    expect(picture.value).toBe('b.jpg');
  });
});
