/*
 * Tables of inputs and expected strings for the player's pure text rules; nothing is set up or
 * shared, so each row is a whole case.
 */
import { describe, expect, it } from 'vitest';
import { playerBackground, searchText, timeText } from './playerText';

describe('m:ss times', () => {
  // 605.2 is floored to 605, which gives 10 minutes and a padded 5; 59.6 must stay below the
  // minute.
  it.each([
    [0, '0:00'],
    [59.6, '0:59'],
    [60, '1:00'],
    [605.2, '10:05'],
    [3600, '60:00'],
    [4500, '75:00'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%s s shows %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('search text', () => {
  it.each([
    ['Ac/Dc', 'Back   in Black ', 'ac/dc back in black'],
    ['"Titãs"', 'Epitáfio', 'titãs epitáfio'],
    ['  Legião\tUrbana', 'Tempo\nPerdido', 'legião urbana tempo perdido'],
  ])('%j + %j gives %j', (artist, title, text) => {
    expect(searchText(artist, title)).toBe(text);
  });
});

describe('background rule', () => {
  // In the third row the folder also contains "profile"; the replacement starts after the last
  // slash, so the folder keeps its name.
  it.each([
    ['/artists/12/profile.jpg', '/artists/12/profile-bigw350.jpg'],
    ['/artists/12/profilew45.jpg', '/artists/12/profile-bigw350w45.jpg'],
    ['/profile-x/images/profile.jpg', '/profile-x/images/profile-bigw350.jpg'],
    ['profile.jpg', 'profile-bigw350.jpg'],
    ['/artists/12/photo.jpg', '/artists/12/photo.jpg'],
    ['profilew45', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (path, background) => {
    expect(playerBackground(path)).toBe(background);
  });
});
