import { isRecord } from './decode';

/** A JSON text token: a string, with the colon that makes it a member name when there is one. */
const STRING_TOKEN = /"(?:[^"\\]|\\.)*"(\s*:)?/g;
const MARK = '\u0000';

/**
 * The member names of the object at `member` of a JSON text, in the text's order. A parsed object
 * puts names that read as array indexes ("10") before the others ("01"), whatever the text says;
 * marked names are never indexes, so the parse keeps their order. Undefined when there is no such
 * object.
 */
export function memberOrder(text: string, member: string): string[] | undefined {
  const marked = text.replace(STRING_TOKEN, (token, colon?: string) =>
    colon ? `"\\u0000${token.slice(1)}` : token,
  );
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    return undefined;
  }
  const inner = isRecord(value) ? value[MARK + member] : undefined;
  return isRecord(inner) ? Object.keys(inner).map((name) => name.slice(MARK.length)) : undefined;
}
