/** Test helpers for readers that must refuse damaged JSON. */
import { expect } from 'vitest';
import { JsonFormatError } from './json_reader';

/** Runs a read that must fail with a JSON format error, and gives that error. */
export function jsonFormatFailure(read: () => unknown): JsonFormatError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    return error as JsonFormatError;
  }
  throw new Error('the read did not fail');
}

/** The member a read that must fail names in its format error. */
export const failureKey = (read: () => unknown): string => jsonFormatFailure(read).key;
