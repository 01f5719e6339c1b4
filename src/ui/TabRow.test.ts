// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TabRow from './TabRow.vue';

type Key = 'a' | 'b' | 'c';
const tabs: { key: Key; label: string }[] = [
  { key: 'a', label: 'Um' },
  { key: 'b', label: 'Dois' },
  { key: 'c', label: 'Três' },
];

function row(props: { ids?: { tab: string; panel: string }; arrows?: boolean } = {}) {
  // Attached to the document because an element outside it cannot take focus, which the arrow test
  // reads from document.activeElement. Each test therefore unmounts its wrapper, so no row is left
  // in the body for the next one.
  return mount(TabRow<Key>, {
    props: { tabs, selected: 'a', label: 'Partes', ...props },
    attachTo: document.body,
  });
}

describe('TabRow', () => {
  it('marks the chosen tab and sends the key of a tapped one', async () => {
    const wrapper = row();
    const buttons = wrapper.findAll('[role="tab"]');
    expect(wrapper.find('[role="tablist"]').attributes('aria-label')).toBe('Partes');
    expect(buttons.map((b) => b.attributes('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(buttons[0]?.attributes()).not.toHaveProperty('id');
    expect(buttons[0]?.attributes()).not.toHaveProperty('tabindex');
    await buttons[2]?.trigger('click');
    await buttons[0]?.trigger('keydown', { key: 'ArrowRight' });
    // Only the click counts: without the arrows prop, the ArrowRight press must send nothing.
    expect(wrapper.emitted('change')).toEqual([['c']]);
    wrapper.unmount();
  });

  it('names each tab and its panel when given ids', () => {
    const wrapper = row({ ids: { tab: 'faq-tab', panel: 'faq-slide' } });
    const second = wrapper.findAll('[role="tab"]')[1];
    // The id is the given prefix, a hyphen and the tab's key, so the second tab, key b, becomes
    // faq-tab-b and points to the panel faq-slide-b.
    expect(second?.attributes('id')).toBe('faq-tab-b');
    expect(second?.attributes('aria-controls')).toBe('faq-slide-b');
    wrapper.unmount();
  });

  it('with arrows, moves the choice and the focus both ways, round the ends', async () => {
    const wrapper = row({ arrows: true });
    const buttons = wrapper.findAll('[role="tab"]');
    // Only the selected tab is in the Tab key's order; the others are reached with the arrows.
    expect(buttons.map((b) => b.attributes('tabindex'))).toEqual(['0', '-1', '-1']);
    await buttons[0]?.trigger('keydown', { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(buttons[2]?.element);
    await buttons[0]?.trigger('keydown', { key: 'ArrowRight' });
    await buttons[0]?.trigger('keydown', { key: 'Enter' });
    // The selected prop stays 'a' because nothing feeds the change back. Left from a wraps round
    // to c, Right from a gives b, and Enter adds no event of its own.
    expect(wrapper.emitted('change')).toEqual([['c'], ['b']]);
    wrapper.unmount();
  });
});
