// A pop-up of full-width buttons drawn with the toolkit's element directly, for the reason
// given in CoreModal.ts: its Vue component would land in the start-up download.
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';

/**
 * These objects reach the element unchanged, so the field names must stay those the toolkit's
 * action sheet reads.
 */
export interface SheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

interface SheetElement extends HTMLElement {
  isOpen: boolean;
  header: string;
  buttons: SheetButton[];
}

export default defineComponent({
  name: 'CoreActionSheet',
  props: {
    open: { type: Boolean, required: true },
    header: { type: String, required: true },
    buttons: { type: Array as PropType<SheetButton[]>, required: true },
  },
  emits: ['dismissed'],
  setup(props, { emit }) {
    defineCustomElement();
    const element = ref<SheetElement | null>(null);
    // The component never changes `open` itself. The parent has to set it to false on this event;
    // otherwise a later true is no change and the sheet does not reopen.
    const onDismiss = () => emit('dismissed');
    const apply = () => {
      const sheet = element.value;
      if (!sheet) return;
      sheet.header = props.header;
      sheet.buttons = props.buttons;
      // Set last, so the sheet opens with its new header and buttons already in place.
      sheet.isOpen = props.open;
    };
    onMounted(() => {
      element.value?.addEventListener('didDismiss', onDismiss);
      // The watcher does not run for the initial props, so they are applied here, once the element
      // exists.
      apply();
    });
    onBeforeUnmount(() => element.value?.removeEventListener('didDismiss', onDismiss));
    // Only a replaced `buttons` array is noticed; changing the same array in place does not reach
    // the element.
    watch(() => [props.open, props.header, props.buttons], apply);
    return () => h('ion-action-sheet', { ref: element });
  },
});
