import type { QueryPair } from '../http/query';
import { accountUrl, externalSignInUrl, registrationUrl } from '../http/servers';
import type { Settings } from '../settings';
import { REGISTRATION_FIELDS, type RegistrationData } from './registration';

/** A JSONP read of the account server; the reader appends `callback` as the last key. */
export interface JsonpRequest {
  address: string;
  pairs: QueryPair[];
}

/** Session values as the generic request sends them; an empty one is the text "false". */
export interface SessionValues {
  sessionID: string | false;
  sessionUser: string | false;
}

type AccountServer = Pick<Settings, 'authServer'>;

export type ExternalService = 'facebook' | 'google';

/** Site sign-in: the login and the password are percent-encoded as URI components. */
export function siteSignInRequest(
  settings: AccountServer,
  login: string,
  pass: string,
): JsonpRequest {
  return {
    address: accountUrl(settings),
    pairs: [
      ['action', 'logon'],
      ['login', login, 'component'],
      ['pass', pass, 'component'],
      ['getSession', 1],
    ],
  };
}

/** The generic action: the caller's keys, the action, then the session pair unless left out. */
export function actionRequest(
  settings: AccountServer,
  action: string,
  extra: readonly (readonly [key: string, value: unknown])[],
  session: SessionValues | null,
): JsonpRequest {
  const pairs: QueryPair[] = extra.map(([key, value]) => [key, value, 'uri'] as const);
  pairs.push(['action', action, 'uri']);
  if (session) {
    pairs.push(
      ['sessionID', session.sessionID, 'uri'],
      ['sessionUser', session.sessionUser, 'uri'],
    );
  }
  return { address: accountUrl(settings), pairs };
}

/** Sign-in with a provider's OAuth access token. */
export function externalSignInRequest(
  settings: AccountServer,
  accessToken: string,
  service: ExternalService,
): JsonpRequest {
  return {
    address: externalSignInUrl(settings),
    pairs: [
      ['access_token', accessToken, 'uri'],
      ['zun_action', 'login', 'uri'],
      ['zun_from', service, 'uri'],
    ],
  };
}

/** The registration POST: the fields in their order, those never given a value left out. */
export function registrationRequest(
  settings: AccountServer,
  data: RegistrationData,
): { url: string; body: Partial<RegistrationData> } {
  const body: Record<string, unknown> = {};
  for (const field of REGISTRATION_FIELDS) {
    if (data[field] !== undefined) body[field] = data[field];
  }
  return {
    url: registrationUrl(settings),
    body: body as Partial<RegistrationData>,
  };
}
