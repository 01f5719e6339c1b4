/*
 * Pins down the rules of the points statement as pairs of input and expected output, from the
 * order of the reply's members to the look of the header. The functions depend on their arguments
 * alone, so no fakes or set-up are needed.
 */
import { describe, expect, it } from 'vitest';
import { backgroundOf, eventBlock, headerLook, memberOrder, ownerAvatar } from './statementRules';

describe('the statement', () => {
  it('takes whole-number members first, rising, then the others in reply order', () => {
    // "007" fails the whole-number pattern by its leading zeros and "2.5" by its point, so both
    // stay among the others. "100" after "12" proves a numeric sort; sorted as text it would come
    // first.
    expect(memberOrder(['12', 'extra', '3', '007', 'a1', '100', '2.5'])).toEqual([
      '3',
      '12',
      '100',
      'extra',
      '007',
      'a1',
      '2.5',
    ]);
  });

  // The word "color" and the number 42 both give no picture, yet the colour beside them still
  // counts.
  it.each([
    ['color', '#223344', 'https://www.test', { color: '#223344' }],
    [
      '/img/bg.jpg',
      '#000',
      'https://www.test',
      { picture: 'https://www.test/img/bg.jpg', color: '#000' },
    ],
    [
      'https://s3.amazonaws.com/zunido/mosaico.jpg',
      undefined,
      'https://www.test',
      { picture: 'https://s3.amazonaws.com/zunido/mosaico.jpg' },
    ],
    [undefined, undefined, 'https://www.test', {}],
    [42, '#fff', 'https://www.test', { color: '#fff' }],
  ])('background %s', (bg, color, mainSite, expected) => {
    expect(backgroundOf(bg, color, mainSite)).toEqual(expected);
  });

  // Collecting votes hides the points but keeps text and tone. A vote of 0 has no text, as neither
  // sign applies. An unknown kind still shows its points, and "toString" must count as unknown: a
  // plain lookup would find the method every object inherits.
  it.each<[string, number, boolean, unknown]>([
    ['vote', 5, false, { texts: ['Música aprovada'], points: '+5', tone: 'gain' }],
    ['vote', -10, false, { texts: ['Música reprovada'], points: '-10', tone: 'loss' }],
    ['vote', 5, true, { texts: ['Música aprovada'], tone: 'gain' }],
    ['vote', 0, false, { texts: [], points: '0', tone: 'none' }],
    ['blame', 2, false, { texts: ['Denúncia aceita'], points: '+2', tone: 'gain' }],
    ['blame', -1, false, { texts: ['Denúncia reprovada'], points: '-1', tone: 'loss' }],
    [
      'suggestRanked3',
      20,
      false,
      { texts: ['3ª Música mais votada'], points: '+20', tone: 'gain' },
    ],
    ['suggestDeleted', -5, false, { texts: ['Música removida'], points: '-5', tone: 'loss' }],
    ['somethingNew', 3, false, { texts: [], points: '+3', tone: 'gain' }],
    ['toString', 3, false, { texts: [], points: '+3', tone: 'gain' }],
  ])('event %s of %i points (collecting votes: %s)', (action, points, collecting, block) => {
    expect(eventBlock(action, points, collecting)).toEqual(block);
  });
});

describe('the statement header', () => {
  // The space in the path must become %20 inside url(). toEqual treats an undefined
  // backgroundImage like a missing key.
  it.each([
    [{}, { backgroundColor: '#5c5c5c', backgroundImage: undefined }],
    [{ color: '#123456' }, { backgroundColor: '#123456', backgroundImage: undefined }],
    [
      { picture: 'https://site.test/bg/a b.jpg', color: '#000' },
      { backgroundColor: '#000', backgroundImage: 'url("https://site.test/bg/a%20b.jpg")' },
    ],
  ])('looks like %j', (bg, look) => {
    expect(headerLook(bg)).toEqual(look);
  });

  it('shows the owner’s avatar once the report is in, under the login asked for', () => {
    expect(ownerAvatar('ana', undefined)).toBeUndefined();
    const infos = { name_show: 'Ana', user_img: '/a.jpg', lvl: 37, lvl1: 30, lvl2: 6 };
    // The level moves into user_info while lvl1 and lvl2 stay beside it. The login comes from the
    // argument, since the infos hold none.
    expect(ownerAvatar('ana', infos)).toEqual({
      user_info: { login: 'ana', name_show: 'Ana', user_img: '/a.jpg', lvl: 37 },
      lvl1: 30,
      lvl2: 6,
    });
  });
});
