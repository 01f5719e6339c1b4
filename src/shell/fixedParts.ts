import type { Directive } from 'vue';

/**
 * Fills its element with the parts made for its value, and again only when the value is another
 * record: the row drawn in that place then shows another one. For list rows that should keep no
 * virtual nodes or components for parts that never change once drawn.
 */
export function fixedParts<T>(parts: (value: T) => Node[]): Directive<HTMLElement, T> {
  return {
    created(element, { value }) {
      element.append(...parts(value));
    },
    beforeUpdate(element, { value, oldValue }) {
      if (value !== oldValue) element.replaceChildren(...parts(value));
    },
  };
}
