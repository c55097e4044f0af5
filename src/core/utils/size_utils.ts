const units = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

export const SizeUtils = {
  /**
   * A byte count in decimal units (1 KB = 1000 bytes); whole multiples of 1000 get no decimals,
   * except from 1000 PB on.
   */
  getFileSizeString(bytes: number): string {
    if (bytes < 1000) return `${bytes} B`;
    const exact = bytes % 1000 === 0;
    let divisor = 1000;
    for (let i = 0; i < units.length; i++) {
      const last = i === units.length - 1;
      const inRange = bytes < divisor * 1000;
      if (last || inRange) {
        // From 1000 PB on, the count always shows two decimals.
        return `${(bytes / divisor).toFixed(exact && inRange ? 0 : 2)} ${units[i]}`;
      }
      divisor *= 1000;
    }
    /* c8 ignore next */
    return `${bytes} B`;
  },
} as const;
