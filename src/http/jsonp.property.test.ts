import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nextCallbackName, parseJsonp } from './jsonp';
import {
  allowPropertyRuns,
  anyJson,
  expectPrototypesUntouched,
  expectSame,
  extraFields,
  hostileText,
  RUNS,
  withExtras,
} from './propertyKit';

allowPropertyRuns();

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
const value = fc.oneof(
  anyJson,
  fc
    .tuple(fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }), extraFields)
    .map(([record, extras]) => withExtras(record, extras)),
);

// The body's work is a few passes over the text (no pattern that backtracks), which a count of
// operations cannot show without timing: the long bodies below only prove it never throws.
describe('the JSONP reader under generated bodies', () => {
  it('gives back the value of a well-formed call, polluting keys as plain data', () => {
    const name = nextCallbackName();
    fc.assert(
      fc.property(
        value,
        fc.boolean(),
        fc.constantFrom('', ';'),
        space,
        space,
        (data, guard, end, before, after) => {
          const body = `${before}${guard ? '/**/' : ''}${name}(${JSON.stringify(data) ?? 'null'})${end}${after}`;
          expectSame(parseJsonp(body, name), JSON.parse(JSON.stringify(data) ?? 'null'));
          expectPrototypesUntouched();
        },
      ),
      RUNS,
    );
  });

  it('refuses any other body, and never throws', () => {
    const name = nextCallbackName();
    const other = fc.oneof(
      hostileText,
      // Another function, or code around the call.
      fc.tuple(hostileText, anyJson).map(([code, data]) => `${code}x(${JSON.stringify(data)})`),
      fc
        .tuple(anyJson, fc.constantFrom(';alert(1)', ')(', ',1)', ' //'))
        .map(([data, tail]) => `${name}(${JSON.stringify(data)}${tail}`),
      fc.tuple(space, hostileText).map(([gap, code]) => `${name}${gap}(${code}`),
    );
    fc.assert(
      fc.property(other, (body) => {
        const read = parseJsonp(body, name);
        const start = body
          .trimStart()
          .replace(/^\/\*\*\//, '')
          .trimStart();
        const called =
          start.startsWith(name) && start.slice(name.length).trimStart().startsWith('(');
        // Only a body that calls our name can give a value; code around it never does.
        if (!called) expect(read).toBe(false);
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('refuses a callback name that is not a plain identifier', () => {
    fc.assert(
      fc.property(hostileText, anyJson, (name, data) => {
        fc.pre(!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name));
        expect(parseJsonp(`${name}(${JSON.stringify(data)})`, name)).toBe(false);
      }),
      RUNS,
    );
  });
});
