/*
 * Checks that a failed load of SQLite's native module becomes MissingNativeBinding, with a message
 * that hides the path, while other errors pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MissingNativeBinding, openNativeDatabase } from './server.ts';

describe('opening the local site’s database', () => {
  it('names the mend when the native part of SQLite cannot load', () => {
    let thrown: unknown;
    try {
      openNativeDatabase(':memory:', '/nada/build/Release/better_sqlite3.node');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MissingNativeBinding);
    expect((thrown as Error).message).toContain('Corrija com: npm rebuild better-sqlite3');
    expect((thrown as Error).message).not.toContain('/nada/');
  });

  it('leaves other faults as they are', () => {
    // openNativeDatabase creates no directories, so better-sqlite3 itself rejects this path, with
    // a text that the load-failure pattern does not match.
    expect(() => openNativeDatabase('/nada/por/aqui/site.db')).toThrow(/directory does not exist/);
    expect(() => openNativeDatabase('/nada/por/aqui/site.db')).not.toThrow(MissingNativeBinding);
  });
});
