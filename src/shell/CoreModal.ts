// A modal sheet drawn with the toolkit's modal element directly. Through the toolkit's Vue
// component it would land in the start-up download, as all of those components share one module
// that the first screen loads; the element itself comes with the lazy view that uses it.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue';

interface ModalElement extends HTMLElement {
  isOpen: boolean;
}

export default defineComponent({
  name: 'CoreModal',
  props: {
    open: { type: Boolean, required: true },
    label: { type: String, required: true },
  },
  emits: ['dismissed'],
  setup(props, { emit, slots }) {
    defineCustomElement();
    const element = ref<ModalElement | null>(null);
    const onDismiss = () => emit('dismissed');
    onMounted(() => {
      element.value?.addEventListener('didDismiss', onDismiss);
      if (element.value) element.value.isOpen = props.open;
    });
    onBeforeUnmount(() => element.value?.removeEventListener('didDismiss', onDismiss));
    watch(
      () => props.open,
      (open) => {
        if (element.value) element.value.isOpen = open;
      },
    );
    return () => h('ion-modal', { ref: element, 'aria-label': props.label }, slots.default?.());
  },
});
