/*
 * Checks how an account profile is copied into the user record: which fields are taken, how some
 * are converted, and what stays untouched. Every test fills a record in place and compares it
 * strictly, so a field that should not have been copied makes the test fail.
 */
import { describe, expect, it } from 'vitest';
import { fillUserRecord, type UserRecord } from './profile';

/**
 * Only the first phone has an area code, so both phone formats appear in the result. The last two
 * fields must not reach the record.
 */
const PROFILE = {
  nasc: '1990-05-17',
  countryID: 'BR',
  state: 'SP',
  name: 'Ana Souza',
  name_show: 'Ana',
  email: 'ana@example.com',
  address: 'Rua A, 1',
  bairro: 'Centro',
  cep: '01000-000',
  city: 'São Paulo',
  login: 'ana',
  aboutme: 'Oi',
  preferences: 'sms,email',
  noFindMe: 0,
  publicSocialNetworks: { facebook: true },
  gender: 'female',
  user_photo: 'ana.jpg',
  ddd1: '11',
  telefone1: '5555-1234',
  telefone2: '9999-0000',
  pass: 'segredo',
  secretField: 'x',
};

describe('fillUserRecord', () => {
  it('maps the profile by the record table and ignores unknown fields', () => {
    const record: UserRecord = {};
    fillUserRecord(record, PROFILE);
    expect(record).toStrictEqual({
      nasc: '17/05/1990',
      countryID: 'BR',
      isBR: true,
      state: 'SP',
      name: 'Ana Souza',
      name_show: 'Ana',
      email: 'ana@example.com',
      address: 'Rua A, 1',
      bairro: 'Centro',
      cep: '01000-000',
      city: 'São Paulo',
      login: 'ana',
      aboutme: 'Oi',
      newsletter: false,
      noFindMe: true,
      publicSocialNetworks: { facebook: true },
      gender: 'female',
      user_photo: 'ana.jpg',
      telefone1: '(11) 5555-1234',
      telefone2: '9999-0000',
    });
  });

  // noFindMe is stored inverted, and the text "0" counts as off although it is truthy in
  // JavaScript, so it gives true. An empty area code is treated like a missing one, leaving the
  // bare number.
  it.each([
    [{ preferences: 'email,newsletter' }, { newsletter: true }],
    [{ countryID: 'PT' }, { countryID: 'PT', isBR: false }],
    [{ noFindMe: true }, { noFindMe: false }],
    [{ noFindMe: '0' }, { noFindMe: true }],
    [{ ddd3: '', telefone3: '1234' }, { telefone3: '1234' }],
  ])('%o gives %o', (profile, expected) => {
    const record: UserRecord = {};
    fillUserRecord(record, profile);
    expect(record).toStrictEqual(expected);
  });

  it('overwrites what the profile carries and keeps the rest', () => {
    // lvl is not a field that the profile fills, so its survival shows that the record is updated,
    // not rebuilt.
    const record: UserRecord = { name: 'Old', login: 'ana', lvl: 12 };
    fillUserRecord(record, { name: 'New' });
    expect(record).toStrictEqual({ name: 'New', login: 'ana', lvl: 12 });
  });

  // Each row is a list of arguments, so the last one passes the array [1, 2] as a single profile.
  // Arrays are refused like any other value that is not a record.
  it.each([[false], [null], ['text'], [[1, 2]]])('leaves the record alone for %o', (profile) => {
    const record: UserRecord = { name: 'Ana' };
    fillUserRecord(record, profile);
    expect(record).toStrictEqual({ name: 'Ana' });
  });
});
