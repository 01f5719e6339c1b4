/*
 * Checks the pure rules behind the theme form: text cutting, level and avatar fields, the preview
 * record, and theme links with their share addresses. The functions are called directly with
 * literal values, so no page or network is set up.
 */
import { describe, expect, it } from 'vitest';
import { limitText, loginLevel, previewRecord, shareAddresses, themeLink } from './themeRules';

describe('the theme form', () => {
  it('cuts a text to its limit in characters, not code units', () => {
    expect(limitText('a'.repeat(250), 200)).toHaveLength(200);
    expect(limitText('curta', 200)).toBe('curta');
    // Each emoji takes two code units, so a cut at two code units would leave one note instead of
    // two.
    expect(limitText('🎵'.repeat(3), 2)).toBe('🎵🎵');
  });

  // In these rows lvl1 and lvl2 add up to one less than the level: 37 gives 30 and 6, 200 gives
  // 190 and 9. The last row shows that an official login keeps its logo picture and moderator mark
  // even when no level came, with the level keys absent.
  it.each<[string, unknown, number | undefined, unknown]>([
    [
      'a user',
      'maria.silva',
      37,
      { userImg: '/dynimage_user/foto.jpg', lvl: 37, lvl1: 30, lvl2: 6 },
    ],
    [
      'an official login',
      'divoverero',
      200,
      { userImg: '/images/rodasom/logoAvatar.png', lvl: 200, lvl1: 190, lvl2: 9, moderator: true },
    ],
    [
      'the personal moderator',
      'azunido',
      150,
      { userImg: '/dynimage_user/foto.jpg', lvl: 150, lvl1: 140, lvl2: 9, moderator: true },
    ],
    [
      'a failed level reply',
      'dozozudurivov',
      undefined,
      { userImg: '/images/rodasom/logoAvatar.png', moderator: true },
    ],
  ])('the preview of %s', (_, login, level, fields) => {
    expect(loginLevel(login, 'foto', level, 'azunido')).toEqual(fields);
  });

  it('shows the default picture of a user without a photo', () => {
    expect(loginLevel('ana', undefined, 3, '', 'female').userImg).toBe(
      '/images/my/no_photo_girl.jpg',
    );
    // An empty photo name counts as no photo, and a missing gender falls to the boy picture.
    expect(loginLevel('rui', '', 3, '').userImg).toBe('/images/my/no_photo_boy.jpg');
  });

  it('puts the theme link into the share pages as one query value', () => {
    const link = themeLink('https://m.test', 55);
    expect(link).toBe('https://m.test/rodasom/sugerir/#55');
    const { facebook, twitter } = shareAddresses(link);
    expect(new URL(facebook).searchParams.get('u')).toBe(link);
    // The # must travel as %23; left bare, it would start the share page's own fragment and 55
    // would drop out of u.
    expect(facebook).toContain('u=https%3A%2F%2Fm.test%2Frodasom%2Fsugerir%2F%2355');
    const params = new URL(twitter).searchParams;
    expect([...params.keys()]).toEqual(['text', 'url']);
    expect(params.get('url')).toBe(link);
  });
});

describe('the form’s preview', () => {
  it.each([
    [
      'before the level reply',
      {},
      { user_info: { login: '', name_show: null, user_img: '', lvl: NaN }, moderator: false },
    ],
    [
      'a level read as text, a moderator',
      {
        login: 'ana',
        name_show: 'Ana',
        userImg: '/a.jpg',
        lvl: '37',
        lvl1: 30,
        lvl2: 6,
        moderator: true,
      },
      {
        user_info: { login: 'ana', name_show: 'Ana', user_img: '/a.jpg', lvl: 37 },
        lvl1: 30,
        lvl2: 6,
        moderator: true,
      },
    ],
  ])('%s', (_, info, record) => {
    // The spread supplies undefined split levels for the case that lists none. toEqual accepts NaN
    // as equal to NaN, which the first case needs because a missing level goes through Number.
    expect(previewRecord(info)).toEqual({ lvl1: undefined, lvl2: undefined, ...record });
  });
});
