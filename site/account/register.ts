/*
 * Creates an account from a JSON body and answers with a session pair. The body is parsed, `check`
 * normalises the fields or names the first one refused, the password is hashed, and the row is
 * inserted before its session. The lookups for a taken e-mail or login run both inside `check` and
 * after the hash, since other requests can run during that wait.
 */
import { dateTime } from '../clock.ts';
import { json, param, type Handler } from '../http.ts';
import type { SiteContext } from '../context.ts';
import { hashPassword } from './passwords.ts';
import { createSession } from './sessions.ts';

type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 3 to 30 characters, the first a letter or digit. No "@" can pass, which lets
 * `findUserByLoginOrEmail` tell a login from an e-mail.
 */
const LOGIN = /^[a-z0-9][a-z0-9._-]{2,29}$/;
const MIN_PASSWORD = 6;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() : undefined;
/**
 * Counts code points, not UTF-16 units: an emoji such as "🎵" counts as 1, though its `length` is
 * 2.
 */
const length = (value: string): number => [...value].length;
const agreed = (value: unknown): boolean =>
  value === true || value === 'true' || value === 1 || value === '1';

interface NewUser {
  name: string;
  gender: 'female' | 'male';
  email: string;
  pass: string;
  nameShow: string;
  login: string;
  aboutMe: string;
}

/** The first refused field in the order of the form, or the clean record. */
function check(
  fields: Fields,
  taken: { email(e: string): boolean; login(l: string): boolean },
): string | NewUser {
  const name = text(fields.name) ?? '';
  if (length(name) < 2 || length(name) > 100) return 'name';
  const gender = fields.gender;
  if (gender !== 'female' && gender !== 'male') return 'gender';
  const email = (text(fields.email) ?? '').toLowerCase();
  if (!EMAIL.test(email) || email.length > 254) return 'email';
  if ((text(fields.emailconf) ?? '').toLowerCase() !== email) return 'emailconf';
  if (taken.email(email)) return 'email';
  // Not trimmed, unlike the other texts: spaces are part of the password, and `passconf` must
  // repeat them exactly.
  const pass = typeof fields.pass === 'string' ? fields.pass : '';
  if (length(pass) < MIN_PASSWORD || length(pass) > 200) return 'pass';
  if (fields.passconf !== pass) return 'passconf';
  if (!agreed(fields.agree)) return 'agree';
  // An absent or null field becomes an empty text and passes, while a number or an object gives
  // undefined and is refused.
  const nameShow = text(fields.nameshow ?? '');
  if (nameShow === undefined || length(nameShow) > 50) return 'nameshow';
  const login = (text(fields.login) ?? '').toLowerCase();
  if (!LOGIN.test(login) || taken.login(login)) return 'login';
  const aboutMe = text(fields.aboutMe ?? '');
  if (aboutMe === undefined || length(aboutMe) > 1000) return 'aboutMe';
  // A blank display name falls back to the first word of the name: "Ana Maria" is shown as "Ana".
  return {
    name,
    gender,
    email,
    pass,
    nameShow: nameShow || (name.split(' ')[0] ?? name),
    login,
    aboutMe,
  };
}

function parseFields(body: Buffer): Fields | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    // `typeof` also gives "object" for null and arrays, so both are excluded by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    // The parser's message quotes the body, which may hold a password: never pass it on.
    return undefined;
  }
}

/** `POST /login/add.php?action=addUser`: a new account, signed in at once. */
export function registerHandler(context: SiteContext): Handler {
  return async ({ query, body }) => {
    if (param(query, 'action') !== 'addUser') return json({ error: 'NO_SERVICE' }, 400);
    const fields = parseFields(body);
    if (!fields) return json({ error: 'CANNOT_CREATE_USER' }, 400);
    const { db } = context;
    const emailTaken = db.prepare('SELECT 1 FROM users WHERE email = ?');
    const loginTaken = db.prepare('SELECT 1 FROM users WHERE login = ?');
    const checked = check(fields, {
      email: (e) => emailTaken.get(e) !== undefined,
      login: (l) => loginTaken.get(l) !== undefined,
    });
    if (typeof checked === 'string') return json({ error: checked });
    const passHash = await hashPassword(checked.pass);
    const now = context.now();
    // Checked again after the wait for the hash: another registration may have taken the names meanwhile.
    if (emailTaken.get(checked.email)) return json({ error: 'email' });
    // From these checks to the insert there is no await, so no other request of this process can
    // slip in between.
    if (loginTaken.get(checked.login)) return json({ error: 'login' });
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (login, email, name, name_show, gender, level, pass_hash, aboutme, preferences, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?, ?, '', ?)`,
        )
        .run(
          checked.login,
          checked.email,
          checked.name,
          checked.nameShow,
          checked.gender,
          passHash,
          checked.aboutMe,
          dateTime(now),
        ).lastInsertRowid,
    );
    const session = createSession(db, id, now);
    return json({ sessionID: session.ID, sessionUser: session.User });
  };
}
