import { roundHalfAwayFromZero } from './double_extension';
import { logger } from './logger';

/** Special angles in radians; the first within reach wins, so the order matters. 2π is not one. */
const specialSpecialAngle: readonly number[] = [4.71238898038469, Math.PI, Math.PI / 2, 0];

export const AngleUtils = {
  specialSpecialAngle,

  /** Snaps an angle lying strictly within 0.04 of a special angle to it; no wrap-around at 2π. */
  roundUpAngleIfCloseToSpecial(angle: number): number {
    let result = angle;
    for (const special of specialSpecialAngle) {
      if (angle - 0.04 < special && special < angle + 0.04) {
        result = special;
        break;
      }
    }
    return AngleUtils.fixFinite(result);
  },

  /** Rounds to 5 decimal places (halves away from zero); anything not finite gives 0. */
  fixFinite(value: number): number {
    const scaled = value * 100000;
    if (!Number.isFinite(scaled)) {
      logger.error(`fixFinite: ${value}`);
      return 0;
    }
    const result = roundHalfAwayFromZero(scaled) / 100000;
    // Avoid handing out -0 for tiny negative angles.
    return Number.isFinite(result) ? result + 0 : 0;
  },
} as const;
