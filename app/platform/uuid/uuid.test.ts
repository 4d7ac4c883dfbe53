/*
 * Checks the random and the sequential UUID generators against the `uuid` package's own validator,
 * then for distinct values and for order.
 */
import { validate, version } from 'uuid';
import { describe, expect, it } from 'vitest';
import { createSequenceUuid } from './memory';
import { webUuid } from './web';

describe('uuid generators', () => {
  it('web gives distinct version-4 UUIDs', () => {
    const ids = Array.from({ length: 50 }, () => webUuid());
    // A malformed id makes `&&` yield false, which is not 4, so `version` is never called on it.
    for (const id of ids) expect(validate(id) && version(id)).toBe(4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('memory gives a valid sequence that starts again on reset', () => {
    const uuid = createSequenceUuid();
    expect([uuid(), uuid()]).toEqual(['00000000-0000-4000-8000-000000000001', '00000000-0000-4000-8000-000000000002']);
    // These are numbers 3 to 22, hex 3 to 16, so the letters a to f are covered too.
    for (let i = 0; i < 20; i++) expect(validate(uuid())).toBe(true);
    uuid.reset();
    expect(uuid()).toBe('00000000-0000-4000-8000-000000000001');
  });
});
