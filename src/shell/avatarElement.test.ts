// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { describe, expect, it } from 'vitest';
import type { WithUserInfo } from '../app/replies';
import { avatarDirective, avatarElement } from './avatarElement';
import { levelSplit } from './avatar';

/**
 * `levelSplit` derives the class numbers from the same level, so 37 gives `lvl1` 30 and `lvl2` 6.
 * `fields` is spread last and can override either.
 */
const user = (lvl: number, fields: Partial<WithUserInfo> = {}): WithUserInfo => ({
  user_info: { login: 'ana', name_show: 'Ana', user_img: '/ana.jpg', lvl },
  ...levelSplit(lvl),
  ...fields,
});

describe('avatarElement', () => {
  // The marker shows the level itself while the classes use level − 1: 5 draws "5" but gives L0
  // and l4. NaN yields neither classes nor marker, so the last lookup ends as undefined.
  it.each([
    ['a level', user(37), 'avatar L30 l6', '37'],
    ['a moderator', user(5, { moderator: true }), 'avatar L0 l4 moderator', '5'],
    ['no level', user(Number.NaN), 'avatar', undefined],
  ])('draws the avatar of a record with %s', (_case, record, classes, marker) => {
    const avatar = avatarElement(record, 'https://img.test');
    expect(avatar.className).toBe(classes);
    const picture = avatar.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://img.test/ana.jpg');
    expect(picture?.getAttribute('alt')).toBe('');
    expect(picture?.getAttribute('loading')).toBe('lazy');
    expect(avatar.querySelector('.level-marker')?.textContent).toBe(marker);
  });
});

describe('avatarDirective', () => {
  it('draws the avatar again only when the record is another one', async () => {
    const record = ref(user(37));
    // Bound to an attribute only to force a new render of the button: `beforeUpdate` then runs
    // with the same record, and the first avatar element must survive it.
    const other = ref(0);
    const vAvatar = avatarDirective('https://img.test');
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(h('button', { 'data-other': other.value }), [[vAvatar, record.value]]),
      ),
    );
    const first = wrapper.get('.avatar').element;
    other.value = 1;
    await nextTick();
    expect(wrapper.get('.avatar').element).toBe(first);
    // A new record object replaces the button's children, so one avatar remains; level 12 splits
    // as 11 = 10 + 1.
    record.value = user(12);
    await nextTick();
    expect(wrapper.findAll('.avatar')).toHaveLength(1);
    expect(wrapper.get('.avatar').classes()).toEqual(['avatar', 'L10', 'l1']);
  });
});
