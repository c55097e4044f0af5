import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';

interface TimeUuidState {
  readonly random: Uint8Array;
  readonly node: Uint8Array;
  readonly clockseq: number;
  msecs: number;
  nsecs: number;
}

let timeState: TimeUuidState | null = null;

export const StringUtils = {
  /**
   * A new random (version 4) UUID in canonical lower-case form: the browser's own where it has one
   * (secure pages), which is several times faster than the library's.
   */
  uuid(): string {
    return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidV4();
  },

  /**
   * A new time-based (version 1) UUID. The node and clock sequence are drawn once per process and
   * the 100-nanosecond count runs on within a millisecond (and past a clock that steps back), so
   * every id is new. The library's own default draws fresh random bytes on every call only to
   * throw them away, which made listing a thousand resources take milliseconds.
   */
  timeUuid(): string {
    const now = Date.now();
    if (timeState === null) {
      const random = crypto.getRandomValues(new Uint8Array(16));
      const node = random.slice(10, 16);
      node[0] |= 0x01;
      timeState = { random, node, clockseq: ((random[8] << 8) | random[9]) & 0x3fff, msecs: now, nsecs: 0 };
    } else if (now > timeState.msecs) {
      timeState.msecs = now;
      timeState.nsecs = 0;
    } else if (++timeState.nsecs >= 10000) {
      timeState.msecs += 1;
      timeState.nsecs = 0;
    }
    const { random, node, clockseq, msecs, nsecs } = timeState;
    return uuidV1({ random, node, clockseq, msecs, nsecs });
  },
} as const;
