/**
 * Long-lived controllers own state and publish rebuild ids; views subscribe
 * to a controller (optionally for one rebuild id) and re-render on publish.
 */
type Listener = () => void;

/** Key used for listeners bound to no rebuild id. */
const ANY = '\u0000any';

export abstract class BaseController {
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _versions = new Map<string, number>();
  private readonly _everyUpdate = new Set<Listener>();
  private _initialised = false;

  /** Start hook: runs once, on the first registry lookup. */
  onInit(): void {}

  /** Runs the start hook once; called by the registry. */
  ensureInitialised(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
  }

  get isInitialised(): boolean {
    return this._initialised;
  }

  /**
   * Publishes a change. Without ids every listener is told (a plain update);
   * with ids only the listeners bound to one of those ids.
   */
  update(ids?: readonly string[]): void {
    for (const l of [...this._everyUpdate]) l();
    if (ids === undefined) {
      for (const key of this._listeners.keys()) this._bump(key);
      this._bump(ANY);
      for (const set of [...this._listeners.values()]) for (const l of [...set]) l();
      return;
    }
    const told = new Set<Listener>();
    for (const id of ids) {
      this._bump(id);
      for (const l of [...(this._listeners.get(id) ?? [])]) {
        if (told.has(l)) continue;
        told.add(l);
        l();
      }
    }
  }

  /** Subscribes to every update, whatever ids it names (watchers of the whole state, not views). */
  subscribeToEveryUpdate(listener: Listener): () => void {
    this._everyUpdate.add(listener);
    return () => void this._everyUpdate.delete(listener);
  }

  /** Subscribes to plain updates, or to one rebuild id (and plain updates). */
  subscribe(listener: Listener, id?: string): () => void {
    const key = id ?? ANY;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const s = this._listeners.get(key);
      if (!s) return;
      s.delete(listener);
      if (s.size === 0) this._listeners.delete(key);
    };
  }

  /** A number that changes whenever a listener of `id` would be told. */
  version(id?: string): number {
    return this._versions.get(id ?? ANY) ?? 0;
  }

  /** How many listeners are attached (lifetime tests look for leaks). */
  get listenerCount(): number {
    let n = 0;
    for (const s of this._listeners.values()) n += s.size;
    return n;
  }

  private _bump(key: string): void {
    this._versions.set(key, (this._versions.get(key) ?? 0) + 1);
  }
}
