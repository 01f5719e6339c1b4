// Test-only: data shaped like what the screens and the account server exchange.
import type { RegistrationData } from './registration';

/** A registration that passes the local check. */
export const VALID_REGISTRATION: Readonly<RegistrationData> = {
  name: 'Ana Souza',
  gender: 'female',
  email: 'ana@example.com',
  emailconf: 'ana@example.com',
  pass: 'segredo',
  passconf: 'segredo',
  agree: true,
  nameshow: 'Ana',
  login: 'ana',
  aboutMe: '',
};
