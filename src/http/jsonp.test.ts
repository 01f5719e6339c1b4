/*
 * Checks by example that a JSONP body is read as data or refused with false, and that a request
 * carries a fresh callback name which its reply must repeat. The parser cases use one fixed name,
 * while the request cases run against a fake client that can echo the name found in the address.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './FakeHttpClient';
import { nextCallbackName, parseJsonp, readJsonp } from './jsonp';

const CB = 'rodasom_cb_7_abc';

describe('parseJsonp', () => {
  it.each([
    ['plain call', `${CB}({"success":true})`, { success: true }],
    ['semicolon and whitespace', `  \n${CB}( {"a":1} );\n `, { a: 1 }],
    ['empty-comment guard', `/**/ ${CB}({"a":[1,2]});`, { a: [1, 2] }],
    ['parenthesis inside a string', `${CB}({"t":"a) b("});`, { t: 'a) b(' }],
    ['a bare value', `${CB}(null)`, null],
    ['text value', `${CB}("x")`, 'x'],
  ])('reads %s', (_name, body, expected) => {
    expect(parseJsonp(body, CB)).toEqual(expected);
  });

  // Since the last ")" is taken as the end of the call, two statements leave `{"a":1});` and the
  // second call's start inside, which JSON.parse refuses. A trailing comment fails earlier, as
  // text left over after that ")".
  it.each([
    ['another callback', `other({"a":1})`],
    ['a longer name sharing the prefix', `${CB}x({"a":1})`],
    ['two statements', `${CB}({"a":1});${CB}({"b":2})`],
    ['trailing code', `${CB}({"a":1});alert(1)`],
    ['trailing call', `${CB}({"a":1})(1)`],
    ['trailing comment', `${CB}({"a":1}) // x`],
    ['leading code', `alert(1);${CB}({"a":1})`],
    ['code instead of JSON', `${CB}(alert(1))`],
    ['a nested call', `${CB}(${CB}({"a":1}))`],
    ['a JavaScript object literal', `${CB}({a:1})`],
    ['two arguments', `${CB}({"a":1},{"b":2})`],
    ['no parenthesis', `${CB} {"a":1}`],
    ['unclosed call', `${CB}({"a":1}`],
    ['an empty call', `${CB}()`],
    ['plain JSON', `{"a":1}`],
    ['an empty body', ``],
  ])('refuses %s', (_name, body) => {
    expect(parseJsonp(body, CB)).toBe(false);
  });

  it('reads or refuses a long body at once', () => {
    // No time is measured, but work growing with the square of this length would mean some ten
    // billion steps.
    const spaces = ' '.repeat(100_000);
    expect(parseJsonp(`${CB}({"a":1})${spaces}x`, CB)).toBe(false);
    expect(parseJsonp(`${CB}({"a":1})${spaces};${spaces}`, CB)).toEqual({ a: 1 });
    expect(
      parseJsonp(`${spaces}${CB}(${spaces}"${'y'.repeat(100_000)}"${spaces})`, CB),
    ).toHaveLength(100_000);
  });

  it('refuses a callback name that is not an identifier', () => {
    // The body does call this very name, so only the check of the name itself can refuse it.
    expect(parseJsonp('a.b({})', 'a.b')).toBe(false);
  });
});

describe('readJsonp', () => {
  it('sends callback as the last key with a fresh identifier and reads the reply', async () => {
    // The name is made anew inside `readJsonp`, so the route has to take it from the address to
    // answer with a matching call.
    const http = new FakeHttpClient().route('/x.php', (request: { url: string }) => {
      const name = new URL(request.url).searchParams.get('callback') ?? '';
      return `${name}({"ok":1});`;
    });
    const first = await readJsonp(http, 'https://a.test/x.php', [['k', 'a b', 'uri']]);
    await readJsonp(http, 'https://a.test/x.php', []);
    expect(first).toEqual({ ok: 1 });
    const [one, two] = http.urls;
    expect(one).toMatch(/^https:\/\/a\.test\/x\.php\?k=a%20b&callback=[A-Za-z_$][\w$]*$/);
    expect(two).toMatch(/^https:\/\/a\.test\/x\.php\?callback=[A-Za-z_$][\w$]*$/);
    expect(one?.split('callback=')[1]).not.toBe(two?.split('callback=')[1]);
  });

  it('gives false for a transport failure or a reply to another name', async () => {
    const http = new FakeHttpClient();
    // With no route set yet, this read is the transport failure; the next one gets a well-formed
    // call to another name.
    expect(await readJsonp(http, 'https://a.test/x.php', [])).toBe(false);
    http.route('/x.php', 'someoneElse({"ok":1})');
    expect(await readJsonp(http, 'https://a.test/x.php', [])).toBe(false);
  });

  it('makes names that are identifiers', () => {
    expect(nextCallbackName()).toMatch(/^[A-Za-z_$][A-Za-z0-9_$]*$/);
  });
});
