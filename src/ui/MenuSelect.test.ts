// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MenuSelect from './MenuSelect.vue';

const years = [
  { key: 2015, label: '2015' },
  { key: 2014, label: '2014' },
];

function menu(props: { keepShown?: boolean; disabled?: boolean } = {}) {
  const wrapper = mount(MenuSelect<number>, {
    props: { label: 'Ano', options: years, value: 2015, ...props },
  });
  return { wrapper, select: wrapper.find('select') };
}

describe('MenuSelect', () => {
  it('sends the chosen option’s own key, a number for a number', async () => {
    const { wrapper, select } = menu();
    expect(wrapper.find('label').text()).toContain('Ano');
    await select.setValue('2014');
    // A select element holds its value as text, so this proves the component maps '2014' back to
    // the numeric key. Each inner array holds the arguments of one event.
    expect(wrapper.emitted('change')).toEqual([[2014]]);
  });

  it.each([
    [true, '2015'],
    [false, '2014'],
  ])(
    'keepShown %s: a choice that changes nothing leaves the menu on %s',
    async (keepShown, shown) => {
      // The value prop stays 2015 throughout, as a parent that ignores the choice would leave it.
      // With keepShown the select must return to 2015; without it the browser's own choice of 2014
      // stays.
      const { select } = menu({ keepShown });
      await select.setValue('2014');
      expect((select.element as HTMLSelectElement).value).toBe(shown);
    },
  );

  it('shows a new value once it is given, and can be disabled', async () => {
    const { wrapper, select } = menu({ keepShown: true, disabled: true });
    expect(select.attributes('disabled')).toBeDefined();
    // With keepShown the shown year follows the prop, so passing 2014 must move it even while
    // disabled.
    await wrapper.setProps({ value: 2014 });
    expect((select.element as HTMLSelectElement).value).toBe('2014');
  });
});
