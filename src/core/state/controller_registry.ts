/**
 * Process-wide table of single controller instances by type. The first
 * registration of a type wins; the first lookup runs the start hook.
 */
import { BaseController } from './base_controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

export class ControllerNotRegisteredError extends Error {
  constructor(readonly typeName: string) {
    super(`"${typeName}" is not registered: it was never put in the controller registry.`);
    this.name = 'ControllerNotRegisteredError';
  }
}

class Registry {
  private readonly _entries = new Map<unknown, Entry>();
  private readonly _order: string[] = [];

  /**
   * Registers `instance` under its own class (or `type`) unless that type is
   * registered already, then looks the type up and returns the registered
   * instance: a second registration keeps the first instance.
   */
  put<T extends object>(instance: T, options: { permanent?: boolean; type?: ControllerType<T> } = {}): T {
    const type = options.type ?? (instance.constructor as ControllerType<T>);
    if (!this._entries.has(type)) {
      this._entries.set(type, { instance, permanent: options.permanent ?? false });
      this._order.push(type.name);
    }
    return this.find(type);
  }

  /** The registered instance; its start hook runs on the first lookup. */
  find<T>(type: ControllerType<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new ControllerNotRegisteredError(type.name);
    if (entry.instance instanceof BaseController) entry.instance.ensureInitialised();
    return entry.instance as T;
  }

  /** The registered instance, or null when the type was never registered. */
  findIfRegistered<T>(type: ControllerType<T>): T | null {
    return this._entries.has(type) ? this.find(type) : null;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this._entries.has(type);
  }

  /** Type names in the order they were first registered. */
  get registrationOrder(): readonly string[] {
    return this._order;
  }

  /** Removes one entry (screen-scoped objects) or, in tests, everything. */
  delete(type: ControllerType<unknown>): void {
    this._entries.delete(type);
    const i = this._order.indexOf(type.name);
    if (i >= 0) this._order.splice(i, 1);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this._entries.clear();
    this._order.length = 0;
  }
}

export const ControllerRegistry = new Registry();
