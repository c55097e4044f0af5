/*
 * Sends events to a bare EventTarget, so PressedKeys is tested without a window.
 */
import { describe, expect, it } from 'vitest';
import { PressedKeys } from './keyboard_state';

function keyEvent(type: string, code: string, key: string): Event {
  // The listeners read just code and key and skip events where either is not a string, so a plain
  // Event carrying both is enough.
  return Object.assign(new Event(type), { code, key });
}

describe('pressed keys', () => {
  it('follow key events, forget everything on blur, and stop after detaching', () => {
    const target = new EventTarget();
    const keys = new PressedKeys();
    const detach = keys.attach(target);
    target.dispatchEvent(keyEvent('keydown', 'ShiftLeft', 'Shift'));
    target.dispatchEvent(keyEvent('keydown', 'KeyA', 'a'));
    target.dispatchEvent(keyEvent('keyup', 'KeyA', 'a'));
    expect([...keys.physicalKeysPressed]).toEqual(['ShiftLeft']);
    expect([...keys.logicalKeysPressed]).toEqual(['Shift']);
    // ShiftLeft is still down here and gets no keyup, so only the blur can empty the sets.
    target.dispatchEvent(new Event('blur'));
    expect(keys.physicalKeysPressed.size).toBe(0);
    detach();
    expect(keys.isAttached).toBe(false);
    target.dispatchEvent(keyEvent('keydown', 'ShiftRight', 'Shift'));
    expect(keys.physicalKeysPressed.size).toBe(0);
  });
});
