import { ref, watch, type Ref, type WatchSource } from 'vue';

/**
 * The picture's address once the browser has it decoded, so that it is drawn whole and in one
 * go; undefined before that, and for a picture that cannot be loaded.
 */
export function useDecodedPicture(
  address: WatchSource<string | undefined>,
): Ref<string | undefined> {
  const decoded = ref<string>();
  watch(
    address,
    (wanted, _before, onCleanup) => {
      decoded.value = undefined;
      if (!wanted) return;
      let current = true;
      onCleanup(() => (current = false));
      const picture = new Image();
      picture.src = wanted;
      picture.decode().then(
        () => {
          if (current) decoded.value = wanted;
        },
        () => undefined,
      );
    },
    { immediate: true },
  );
  return decoded;
}
