// Pull to refresh, loaded after the first screen is up. Drawn with the toolkit's custom elements
// directly: through its Vue components the refresher would land in the start-up download, as
// they all share one module.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue';

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

export default defineComponent({
  name: 'PlaylistRefresher',
  props: {
    done: { type: Boolean, required: true },
    /** Not offered: the pull does nothing. */
    disabled: { type: Boolean, default: false },
  },
  emits: ['refresh'],
  setup(props, { emit }) {
    defineRefresher();
    defineContent();
    const element = ref<RefresherElement | null>(null);
    const onRefresh = () => emit('refresh');
    onMounted(() => element.value?.addEventListener('ionRefresh', onRefresh));
    onBeforeUnmount(() => element.value?.removeEventListener('ionRefresh', onRefresh));
    watch(
      () => props.done,
      (done) => done && void element.value?.complete(),
    );
    return () =>
      h('ion-refresher', { ref: element, slot: 'fixed', disabled: props.disabled }, [
        h('ion-refresher-content', { 'refreshing-spinner': 'crescent' }),
      ]);
  },
});
