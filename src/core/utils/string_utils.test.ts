/*
 * Checks both id generators by format and uniqueness, replacing the platform functions they read.
 */
import { describe, expect, it, vi } from 'vitest';
import { validate, version } from 'uuid';
import { StringUtils } from './string_utils';

describe('random ids', () => {
  it("are version 4, with or without the browser's own generator", () => {
    const ids = [StringUtils.uuid()];
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    // Hides the browser's generator, so the second id has to come from the library.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      ids.push(StringUtils.uuid());
    } finally {
      // An own property is put back; an inherited one shows again once the shadowing property is
      // deleted.
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(ids.every((id) => validate(id) && version(id) === 4)).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('time-based ids', () => {
  it('are version 1 and never repeat, even many to a millisecond or when the clock steps back', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Each millisecond holds counts 0 to 9999, so 25,000 ids push the kept time 2 ms past the
    // frozen clock.
    const ids = Array.from({ length: 25_000 }, () => StringUtils.timeUuid());
    now.mockReturnValue(1_600_000_000_000);
    ids.push(...Array.from({ length: 100 }, () => StringUtils.timeUuid()));
    now.mockRestore();
    ids.push(StringUtils.timeUuid());
    expect(ids.every((id) => validate(id) && version(id) === 1)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
