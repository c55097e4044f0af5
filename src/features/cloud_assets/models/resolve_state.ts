/** What a pack view knows of its pack's download. */
export enum ResolveState {
  /** Not checked yet. */
  none = 'none',
  /** Some of the pack's files are not on the device. */
  notResolved = 'notResolved',
  /** A download runs. */
  resolving = 'resolving',
  /** Every file is on the device. */
  resolved = 'resolved',
}

/** The state of one pack view: its download, whether it shows all items, the download progress. */
export interface PackViewState {
  readonly resolveState: ResolveState;
  readonly isExpanded: boolean;
  /** Percent, 0 to 100. */
  readonly progress: number;
}

/**
 * The pack views' states of one list, by pack id. A card scrolled out of view (or drawn again
 * after a rebuild of its list) finds its state here as it left it.
 */
export class PackViewStates {
  private readonly _states = new Map<string, PackViewState>();
  private readonly _listeners = new Map<string, Set<() => void>>();

  /** The pack's state; `initial` makes it the first time the pack is asked for. */
  get(id: string, initial: () => PackViewState): PackViewState {
    let state = this._states.get(id);
    if (state === undefined) {
      state = initial();
      this._states.set(id, state);
    }
    return state;
  }

  /** The pack's state when it has one. */
  peek(id: string): PackViewState | undefined {
    return this._states.get(id);
  }

  set(id: string, patch: Partial<PackViewState>): void {
    const old = this._states.get(id);
    if (old === undefined) return;
    this._states.set(id, { ...old, ...patch });
    for (const l of [...(this._listeners.get(id) ?? [])]) l();
  }

  subscribe(id: string, listener: () => void): () => void {
    let set = this._listeners.get(id);
    if (!set) {
      set = new Set();
      this._listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}

const byOwner = new WeakMap<object, PackViewStates>();

/** The pack view states kept for one owner (a list's controller). */
export function packViewStatesOf(owner: object): PackViewStates {
  let states = byOwner.get(owner);
  if (!states) {
    states = new PackViewStates();
    byOwner.set(owner, states);
  }
  return states;
}
