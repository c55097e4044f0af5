/** What every bench prints: one line per figure with its goal and whether it was met. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Prints `GOAL <what>: <figure> (goal: <goal>) met|MISSED`; the bench runner repeats these lines
 * at the end of the run.
 */
export function reportGoal(what: string, figure: string, goal: string, met: boolean): void {
  console.log(`GOAL ${what}: ${figure} (goal: ${goal}) ${met ? 'met' : 'MISSED'}`);
}

/** A figure with no goal of its own, printed beside the goals. */
export function reportFigure(what: string, figure: string): void {
  console.log(`FIGURE ${what}: ${figure}`);
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
