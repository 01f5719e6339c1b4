/** The registration fields, in the order they are checked and sent. */
export const REGISTRATION_FIELDS = [
  'name',
  'gender',
  'email',
  'emailconf',
  'pass',
  'passconf',
  'agree',
  'nameshow',
  'login',
  'aboutMe',
] as const;

export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** What the registration screen hands to `register`; a field never given a value is left out. */
export interface RegistrationData {
  name?: string;
  gender?: 'female' | 'male';
  email?: string;
  emailconf?: string;
  pass?: string;
  passconf?: string;
  agree?: boolean;
  nameshow?: string;
  login?: string;
  aboutMe?: string;
}

export interface FieldError {
  field: RegistrationField;
  message: string;
}

/**
 * Why a registration failed: the field the account server refused (or "timeout" when it
 * was unreachable) with its text, or, after the local check, the failing fields with
 * their own texts and an empty `message`.
 */
export type RegistrationFailure = ServerFailure | LocalFailure;
export type ServerFailure = { field: string; message: string };
export type LocalFailure = { field: readonly FieldError[]; message: '' };

export function isLocalFailure(failure: RegistrationFailure): failure is LocalFailure {
  return typeof failure.field !== 'string';
}

export type RegistrationOutcome = { ok: true } | { ok: false; failure: RegistrationFailure };

const FIELD_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  name: 'Nome inválido',
  gender: 'Gênero inválido',
  email: 'E-mail inválido',
  emailconf: 'E-mail inválido',
  pass: 'Senha inválida',
  passconf: 'Senha inválido',
  agree: 'Necessário concordar com termos de uso e privacidade',
  name_show: 'Nome inválido',
  nameshow: 'Nome inválido',
  login: 'Login inválido',
  aboutMe: 'Texto inválido',
  timeout: 'Erro ao registrar',
};

/** The text for a field the account server refused; empty for any other name. */
export function fieldErrorMessage(field: string): string {
  return Object.hasOwn(FIELD_ERROR_MESSAGES, field) ? (FIELD_ERROR_MESSAGES[field] ?? '') : '';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/** The local check of one field; undefined when it passes. */
export function getFieldDataError(field: string, data: RegistrationData): string | undefined {
  switch (field) {
    case 'name':
      return isEmpty(data.name) ? 'Nome requerido' : undefined;
    case 'login':
      return isEmpty(data.login) ? 'Login requerido' : undefined;
    case 'email':
      return isEmpty(data.email) ? 'E-mail requerido' : undefined;
    case 'emailconf':
      // Two empty values count as equal: the user simply typed nothing.
      if (isEmpty(data.emailconf) && isEmpty(data.email)) return 'E-mail requerido';
      return data.emailconf !== data.email ? 'E-mail não confere' : undefined;
    case 'pass':
      return isEmpty(data.pass) ? 'Senha requerida' : undefined;
    case 'passconf':
      return isEmpty(data.passconf) ? 'Senha requerida' : undefined;
    case 'agree':
      return isEmpty(data.agree) ? 'Necessário concordar com os termos de uso' : undefined;
    default:
      return undefined;
  }
}

/** Every failing field with its message, in the data's order. */
export function checkRegistration(data: RegistrationData): FieldError[] {
  const errors: FieldError[] = [];
  for (const field of REGISTRATION_FIELDS) {
    const message = getFieldDataError(field, data);
    if (message !== undefined) errors.push({ field, message });
  }
  return errors;
}
