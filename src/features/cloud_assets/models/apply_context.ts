/**
 * Where an apply operation was started from. An apply that waits (for a template file) goes on
 * only while its context is still mounted, so a closed view never changes the design late.
 */
export interface ApplyContext {
  readonly mounted: boolean;
}

/** A context that never goes away (tests, and callers that outlive every view). */
export const ALWAYS_MOUNTED: ApplyContext = { mounted: true };
