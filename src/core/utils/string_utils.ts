import { v4 as uuidV4 } from 'uuid';

export const StringUtils = {
  /** A new random (version 4) UUID in canonical lower-case form. */
  uuid(): string {
    return uuidV4();
  },
} as const;
