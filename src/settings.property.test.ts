/*
 * Feeds generated settings objects to parseSettings and checks that the outcome is either a full
 * set of settings or a SettingsError. A generator of complete records drives the first property
 * directly and, with one required key spoiled, the second; the third takes arbitrary JSON. They
 * share read(), which turns the expected error into a return value, so a test can inspect either
 * outcome without catching anything itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  allowPropertyRuns,
  anyJson,
  expectPrototypesUntouched,
  extraFields,
  hostileText,
  RUNS,
  wire,
  withExtras,
} from './http/propertyKit';
import { BASE_ADDRESS_KEYS, parseSettings, SettingsError, type Settings } from './settings';

allowPropertyRuns();

/**
 * The paths end in no slash, one or two, so the trimming of base addresses meets each case: `//`
 * must vanish entirely, while `/api/` must come back as `/api`.
 */
const address = fc
  .tuple(fc.domain(), fc.constantFrom('', '/', '//', '/api', '/api/'))
  .map(([host, path]) => `https://${host}${path}`);
/**
 * Undefined or a wrong type is fine for an optional key: the reader falls back to a default
 * instead of refusing the file.
 */
const optionalField = fc.option(fc.oneof(hostileText, fc.boolean(), fc.integer()), {
  nil: undefined,
});

const complete = fc
  .record({
    ...Object.fromEntries(BASE_ADDRESS_KEYS.map((key) => [key, address])),
    playerPageUrl: address,
    personalModeratorLogin: hostileText,
    googleIosClientId: hostileText,
    googleWebClientId: optionalField,
    facebookAppId: optionalField,
    facebookClientToken: optionalField,
    analyticsKey: optionalField,
    devSignIn: optionalField,
    testHooks: optionalField,
    devSetup: optionalField,
  })
  .chain((record) => extraFields.map((extras) => withExtras(record, extras)));

/**
 * Sorted because it is compared with the sorted keys of the result. A setting added to the reader
 * must be added here too, or the first property fails.
 */
const SETTINGS_KEYS = [
  ...BASE_ADDRESS_KEYS,
  'playerPageUrl',
  'personalModeratorLogin',
  'googleIosClientId',
  'googleWebClientId',
  'facebookAppId',
  'facebookClientToken',
  'analyticsKey',
  'devSignIn',
  'testHooks',
  'devSetup',
].sort();

/** The reader's only failure form is a SettingsError (shown on the start screen). */
function read(raw: unknown): Settings | SettingsError {
  try {
    return parseSettings(raw);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    // Anything else goes on up, so a stray TypeError fails the property instead of passing as a
    // refusal.
    throw error;
  }
}

describe('the settings reader under generated files', () => {
  it('reads a complete file into exactly the known settings', () => {
    fc.assert(
      fc.property(complete, (raw) => {
        const settings = read(raw);
        if (settings instanceof SettingsError) throw settings;
        expect(Object.keys(settings).sort()).toEqual(SETTINGS_KEYS);
        expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
        for (const key of BASE_ADDRESS_KEYS) {
          expect(settings[key]).toBe((raw[key] as string).replace(/\/+$/, ''));
        }
        // Only the boolean true turns it on; a generated text or a number such as 1 must read as
        // false.
        expect(settings.devSetup).toBe(raw.devSetup === true);
        expect(typeof settings.analyticsKey).toBe('string');
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('refuses a file with a required setting missing, mistyped or not https', () => {
    const required = [...BASE_ADDRESS_KEYS, 'playerPageUrl', 'googleIosClientId'] as const;
    const broken = fc
      .tuple(complete, fc.constantFrom(...required), fc.integer({ min: 0, max: 2 }), anyJson)
      .map(([raw, key, fault, value]) => {
        // Forced off, because with devSetup on the plain http address of fault 2 would be
        // accepted.
        const copy: Record<string, unknown> = { ...raw, devSetup: false };
        // Fault 0 removes the key, 1 gives it a value that is not a string (a generated string is
        // wrapped in an array), and 2 gives it a plain http address. The iOS client id is not
        // checked as an address, so there fault 2 removes the key instead.
        if (fault === 0) delete copy[key];
        else if (fault === 1) copy[key] = typeof value === 'string' ? [value] : value;
        else if (key !== 'googleIosClientId') copy[key] = 'http://example.test/';
        else delete copy[key];
        return wire(copy);
      });
    fc.assert(
      fc.property(broken, (raw) => {
        expect(read(raw)).toBeInstanceOf(SettingsError);
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('gives settings or a SettingsError for any value, never another error', () => {
    fc.assert(
      fc.property(anyJson.map(wire), (raw) => {
        expect(() => read(raw)).not.toThrow();
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });
});
