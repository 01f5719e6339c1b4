import { ref, watch, type Ref } from 'vue';

/**
 * The picture's address once the browser has it decoded, so that it is drawn whole and in one
 * go. A new picture is fetched only while `ready` holds; until it is decoded the one drawn
 * before stays (a picture already painted costs nothing more), and no address clears it at once.
 * A picture that cannot be loaded leaves none.
 */
export function useDecodedPicture(
  address: () => string | undefined,
  ready: () => boolean,
): Ref<string | undefined> {
  const decoded = ref<string>();
  watch(
    () => (ready() ? (address() ?? '') : undefined),
    (wanted, _before, onCleanup) => {
      if (wanted === undefined || wanted === decoded.value) return;
      if (wanted === '') {
        decoded.value = undefined;
        return;
      }
      let current = true;
      onCleanup(() => (current = false));
      const picture = new Image();
      picture.src = wanted;
      picture.decode().then(
        () => {
          if (current) decoded.value = wanted;
        },
        () => {
          if (current) decoded.value = undefined;
        },
      );
    },
    { immediate: true },
  );
  return decoded;
}
