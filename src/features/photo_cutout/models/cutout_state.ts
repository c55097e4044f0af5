import { ObservableValue } from '@/core/notifiers/observable_value';

/** One tool's state on the cut-out screen; one is current at a time. */
export abstract class CutoutState {
  /** True while the tool holds work that closing the screen would lose. */
  readonly hasChanges = new ObservableValue(false);

  /** The tool's current result as PNG bytes, or null when there is none. */
  abstract getProcessedImage(): Promise<Uint8Array | null>;

  /** Releases the state's work; the base has none. */
  async dispose(): Promise<void> {}
}

/** No tool: nothing to give, nothing to release. */
export class InitialCutoutState extends CutoutState {
  async getProcessedImage(): Promise<Uint8Array | null> {
    return null;
  }
}
