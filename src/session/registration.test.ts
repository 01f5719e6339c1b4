/*
 * Covers the two sources of registration messages: the local check that runs before anything is
 * sent, and the texts for a field named in a server refusal. The same field can have a different
 * text in each, such as "Nome requerido" locally and "Nome inválido" after a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRegistration,
  fieldErrorMessage,
  getFieldDataError,
  type RegistrationData,
} from './registration';
import { VALID_REGISTRATION } from './fixtures';

const VALID: RegistrationData = VALID_REGISTRATION;

describe('local check of the registration fields', () => {
  it('passes complete data, an empty aboutMe and display name included', () => {
    expect(checkRegistration({ ...VALID, nameshow: '' })).toEqual([]);
  });

  // One empty e-mail pair yields two entries, and the order of the list is part of the contract.
  it('names every failing field in the data order', () => {
    expect(
      checkRegistration({ ...VALID, name: '', email: '', emailconf: '', agree: false }),
    ).toEqual([
      { field: 'name', message: 'Nome requerido' },
      { field: 'email', message: 'E-mail requerido' },
      { field: 'emailconf', message: 'E-mail requerido' },
      { field: 'agree', message: 'Necessário concordar com os termos de uso' },
    ]);
  });

  it.each([
    ['login', { login: '' }, 'Login requerido'],
    ['pass', { pass: undefined }, 'Senha requerida'],
    ['passconf', { passconf: '' }, 'Senha requerida'],
    ['emailconf', { emailconf: 'other@example.com' }, 'E-mail não confere'],
    ['emailconf', { email: '', emailconf: undefined }, 'E-mail requerido'],
    ['gender', { gender: undefined }, undefined],
    ['telefone1', {}, undefined],
  ] as const)('%s with %o gives %s', (field, change, message) => {
    // The change is spread last, so an explicit undefined replaces the valid value. A missing
    // confirmation beside an empty e-mail is reported as required, not as a mismatch.
    expect(getFieldDataError(field, { ...VALID, ...change })).toBe(message);
  });
});

describe('fieldErrorMessage', () => {
  // "timeout" is the name `register` uses when the answer is unreadable. An unknown name gives an
  // empty text, and so must "toString", which every plain object inherits.
  it.each([
    ['name', 'Nome inválido'],
    ['pass', 'Senha inválida'],
    ['passconf', 'Senha inválido'],
    ['agree', 'Necessário concordar com termos de uso e privacidade'],
    ['name_show', 'Nome inválido'],
    ['login', 'Login inválido'],
    ['aboutMe', 'Texto inválido'],
    ['timeout', 'Erro ao registrar'],
    ['somethingElse', ''],
    ['toString', ''],
  ])('%s → %s', (field, message) => {
    expect(fieldErrorMessage(field)).toBe(message);
  });
});
