// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { SongEntry, UserInfo } from '../app/replies';
import { song } from './fixtures';
import { rowParts } from './rowParts';
import { rowsOf } from './rows';
import SongGroup from './SongGroup.vue';

const noLevel = { login: 'ana', name_show: null, user_img: '/ana.jpg' } as UserInfo;
/**
 * The given fields are spread last, so a test can override the two levels as well; 10 and 1 are
 * what the avatar classes L10 and l1 come from.
 */
const ranked = (n: number, fields: Partial<SongEntry> = {}) =>
  song(n, { lvl1: 10, lvl2: 1, ...fields });

/**
 * Mounts a SongGroup on reactive rows and hands back the state to change and a lookup by position,
 * which counts from 1. Fresh parts are made for a call that gives none; a test passes its own to
 * mount rows with parts it has already used.
 */
function group(songs: SongEntry[], parts = rowParts('/aprovada.png', 'https://img.test')) {
  // As the screen holds them: rows in the screen's reactive state.
  const state = reactive({ rows: rowsOf(songs) });
  const wrapper = mount(SongGroup, {
    props: {
      rows: state.rows,
      parts,
      votesLeft: 3,
      endPosition: undefined,
    },
  });
  // Searched anew at each call, so after a redraw it returns the element now in place; it throws
  // when the position is missing.
  const row = (position: number) => wrapper.get(`[data-position="${position}"]`);
  return { wrapper, state, row };
}

describe('SongGroup', () => {
  it('draws the fixed parts of each row: texts as text, badge and marker only when due', () => {
    const { row } = group([
      ranked(1, { pointer_name: '<b>Samba</b>', approved: true, moderator: true }),
      // No level: a reply may lack one.
      ranked(2, { approved: false, user_info: noLevel }),
    ]);
    const first = row(1);
    expect(first.get('.song-position').text()).toBe('01°');
    expect(first.get('.song-title').text()).toBe('<b>Samba</b>');
    // The tags in the name must stay visible characters and not become an element.
    expect(first.find('.song-title b').exists()).toBe(false);
    expect(first.get('.song-artist').text()).toBe('Banda 1');
    expect(first.get('.song-approved').attributes()).toMatchObject({
      alt: 'Aprovada',
      loading: 'lazy',
      src: '/aprovada.png',
    });
    expect(first.get('.avatar').classes()).toEqual(['avatar', 'L10', 'l1', 'moderator']);
    expect(first.get('.avatar img').attributes('src')).toBe('https://img.test/a.jpg');
    expect(first.get('.level-marker').text()).toBe('12');

    const second = row(2);
    expect(second.find('.song-approved').exists()).toBe(false);
    // The marker depends on the level in user_info, while the avatar classes come from the song's
    // own lvl1 and lvl2, so this row lacks the one and keeps the other.
    expect(second.find('.level-marker').exists()).toBe(false);
    expect(second.get('.avatar').classes()).toEqual(['avatar', 'L10', 'l1']);
  });

  it('brings a vote in place, keeping the fixed parts as drawn', async () => {
    const { state, row } = group([ranked(1), ranked(2)]);
    const title = row(2).get('.song-title').element;
    // Reached through the reactive state, because a write to the plain song would trigger no
    // redraw.
    const song = state.rows[1]!.song;
    song.vote_balance = 99;
    song.user_vote = 'positive';
    // Vue applies the change to the page in its next tick, so reading earlier would still find the
    // old count.
    await nextTick();
    const vote = row(2).get('.song-vote');
    expect(vote.get('.song-vote-count').text()).toBe('99');
    expect(vote.classes()).toContain('voted');
    expect(vote.attributes('aria-pressed')).toBe('true');
    expect(vote.attributes('aria-label')).toBe(
      'Votar em Canção 2: 99 votos, você votou, restam 3 votos seus',
    );
    // The very same node: an equal title in a new element would mean the fixed parts were drawn
    // again.
    expect(row(2).get('.song-title').element).toBe(title);
  });

  it('draws the new songs when another list takes the same places', async () => {
    const { wrapper, row } = group([ranked(1), ranked(2, { approved: true })]);
    // rowsOf() numbers from 1 again, so songs 7 and 8 take positions 1 and 2, where parts kept by
    // place alone would still show the old songs.
    await wrapper.setProps({ rows: rowsOf([ranked(7), ranked(8, { approved: false })]) });
    expect(row(1).get('.song-title').text()).toBe('Canção 7');
    expect(row(2).get('.song-title').text()).toBe('Canção 8');
    expect(row(2).find('.song-approved').exists()).toBe(false);
    // One avatar means the former parts were replaced, not left beside the new ones.
    expect(row(2).findAll('.avatar')).toHaveLength(1);
  });

  it('draws rows prepared while idle with the buttons made then, each handed out once', async () => {
    // Faked before prepare(), whose work is put off to a later moment that the test then runs
    // through.
    vi.useFakeTimers();
    const parts = rowParts('/aprovada.png', 'https://img.test');
    const rows = rowsOf([ranked(1), ranked(2)]);
    parts.prepare(rows);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Watched from here on, so an element made while taking the prepared row would be noticed.
    const made = vi.spyOn(document, 'createElement');
    const play = parts.take(rows[0]!).play;
    expect(made).not.toHaveBeenCalled();
    expect(play.querySelector('.song-title')?.textContent).toBe('Canção 1');
    // A second drawing of the same row does not take the buttons from the first.
    expect(parts.take(rows[0]!).play).not.toBe(play);
    made.mockRestore();

    // Rows drawn before their preparation comes get none made for them.
    const drawn = rowsOf([ranked(4)]);
    // Taking an unprepared row makes its buttons on the spot, which is why the second watch starts
    // after this line.
    parts.take(drawn[0]!);
    vi.useFakeTimers();
    parts.prepare(drawn);
    const late = vi.spyOn(document, 'createElement');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(late).not.toHaveBeenCalled();
    late.mockRestore();

    // Song 3 was never prepared, yet a mounted group still gets its three buttons, in the order
    // play, vote, statement.
    const { row } = group([ranked(3)], parts);
    expect(
      row(1)
        .findAll('button')
        .map((b) => b.attributes('data-action')),
    ).toEqual(['play', 'vote', 'statement']);
    expect(row(1).get('.song-user').attributes('aria-label')).toBe('Extrato de Pessoa 3, nível 12');
  });
});
