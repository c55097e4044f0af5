/*
 * Covers two things: the registry keeps one instance per controller class and starts it once, and
 * a controller's updates reach the right listeners by rebuild id. The small subclass counts its
 * start hook runs to make a second start visible.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { BaseController } from './base_controller';
import { ControllerRegistry, ControllerNotRegisteredError } from './controller_registry';

class Counter extends BaseController {
  starts = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    this.starts++;
  }
}

describe('controller registry', () => {
  beforeEach(() => ControllerRegistry.reset());

  it('keeps the first instance and runs its start hook once, on first lookup', () => {
    const first = new Counter('first');
    expect(ControllerRegistry.put(first)).toBe(first);
    expect(first.starts).toBe(1);
    const second = new Counter('second');
    // The class already has an instance, so the first one is returned and the second is never
    // started.
    expect(ControllerRegistry.put(second)).toBe(first);
    expect(ControllerRegistry.find(Counter)).toBe(first);
    expect(first.starts).toBe(1);
    expect(second.starts).toBe(0);
  });

  it('fails clearly for an unregistered type', () => {
    expect(() => ControllerRegistry.find(Counter)).toThrow(ControllerNotRegisteredError);
    expect(() => ControllerRegistry.find(Counter)).toThrow(/Counter/);
  });
});

describe('rebuild ids', () => {
  it('tells id listeners only for their id, and everyone on a plain update', () => {
    const c = new Counter('c');
    const seen: string[] = [];
    c.subscribe(() => seen.push('a'), 'a');
    c.subscribe(() => seen.push('b'), 'b');
    c.subscribe(() => seen.push('any'));
    c.update(['a']);
    expect(seen).toEqual(['a']);
    // Naming 'a' twice tells its listener once: the list grows from ['a'] by one 'a' and one 'b'.
    c.update(['a', 'b', 'a']);
    expect(seen).toEqual(['a', 'a', 'b']);
    seen.length = 0;
    c.update();
    // Sorting keeps the check independent of the order in which listeners are called.
    expect(seen.sort()).toEqual(['a', 'any', 'b']);
  });
});
