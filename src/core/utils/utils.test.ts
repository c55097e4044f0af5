/*
 * Pins the edge cases of the small helpers, mostly as tables of inputs and expected results placed
 * on or next to a limit. Cases that involve time, logging or vibration swap in fake timers, a spy
 * or a mock engine. These must be undone afterwards, because the logger and the haptics are single
 * objects shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AngleUtils } from './angle_utils';
import { AppResponsive } from './app_responsive';
import { DateTimeUtils } from './date_time_utils';
import { DoubleAppExtension, RectExtension, UnsupportedOperationError } from './double_extension';
import { HapticFeedbackUtils } from './haptic_feedback_utils';
import { FormatError, HexColor } from '@/values/hex_color';
import { logger } from './logger';
import { SizeUtils } from './size_utils';
import { StringUtils } from './string_utils';
import { TextFieldValidator } from './text_field_validator';
import { TimeDebouncer } from './time_debouncer';

describe('TimeDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  // Without this, later cases would run on a clock that moves only by hand.
  afterEach(() => vi.useRealTimers());

  it('runs only the last of a burst, one delay after the last call, then its onFinished 2 ms later', () => {
    const debouncer = new TimeDebouncer(300);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      // The calls fall at 0, 100 and 200 ms, and each replaces the timer before it, so only the
      // one due at 500 ms survives. The loop leaves the clock at 300 ms.
      debouncer.run(() => ran.push(name), { onFinished: () => ran.push(`${name} finished`) });
      vi.advanceTimersByTime(100);
    }
    // 100 ms after the third call nothing has run yet.
    expect(ran).toEqual([]);
    // Takes the clock to 499 ms, one short of the full delay after the last call.
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    // The follow-up is a separate timer set when the action ran, so it falls due at 502 ms.
    vi.advanceTimersByTime(2);
    expect(ran).toEqual(['c', 'c finished']);
  });

  it('does not cancel an onFinished already scheduled', () => {
    const debouncer = new TimeDebouncer(10);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'), { onFinished: () => ran.push('a finished') });
    vi.advanceTimersByTime(10);
    // The first action has run and cleared the timer field, so this call finds nothing to cancel
    // and the follow-up due at 12 ms stays. The new action is due at 20 ms, hence the order below.
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(20);
    expect(ran).toEqual(['a', 'a finished', 'b']);
  });

  it('cancel drops the waiting action, and a later run still works', () => {
    const debouncer = new TimeDebouncer(10);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'), { onFinished: () => ran.push('a finished') });
    debouncer.cancel();
    vi.advanceTimersByTime(50);
    expect(ran).toEqual([]);
    // No follow-up is pending either, since it is scheduled only when the action runs.
    expect(vi.getTimerCount()).toBe(0);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['b']);
  });
});

describe('AppResponsive', () => {
  // Both limits are strict: exactly 800 wide or exactly 450 high is not enough, however large the
  // other side is.
  it.each([
    [801, 451, true],
    [800, 1000, false],
    [1200, 450, false],
  ])('%i × %i is tablet size: %s', (width, height, expected) => {
    expect(AppResponsive.isTabletSize({ width, height })).toBe(expected);
  });

  // The shorter side decides, and 450 itself does not lock.
  it.each([
    [449, 900, true],
    [450, 900, false],
  ])('%i × %i locks rotation: %s', (width, height, expected) => {
    expect(AppResponsive.showLockRotation({ width, height })).toBe(expected);
  });
});

describe('AngleUtils', () => {
  // The reach is 0.04: 1.55 is about 0.021 from π/2 and snaps, while 1.53 is about 0.041 away and
  // stays. 6.27 is close to 2π, which is not a special angle, so it is kept. Results carry five
  // decimals, snapped or not.
  it.each([
    [1.55, 1.5708],
    [1.53, 1.53],
    [6.27, 6.27],
    [-0.03, 0],
    [3.11, 3.14159],
    [3.1, 3.1],
    [4.75, 4.71239],
    [0.123456789, 0.12346],
  ])('roundUpAngleIfCloseToSpecial(%d) = %d', (angle, expected) => {
    expect(AngleUtils.roundUpAngleIfCloseToSpecial(angle)).toBe(expected);
  });

  it.each([Infinity, -Infinity, NaN])('fixFinite(%d) gives 0 and logs one error', (value) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    expect(AngleUtils.fixFinite(value)).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(`fixFinite: ${value}`);
    error.mockRestore();
  });

  it('rounds halves away from zero', () => {
    // Scaled by 100,000 this is -1.5, which goes to -2; a bare `Math.round` would give -1.
    expect(AngleUtils.fixFinite(-0.000015)).toBe(-0.00002);
    expect(AngleUtils.fixFinite(0.000025)).toBe(0.00003);
  });
});

describe('HapticFeedbackUtils', () => {
  // The bound settings, the engine and the last angle would otherwise carry over into the next
  // case.
  afterEach(() => HapticFeedbackUtils.reset());

  function setUp(enableVibration: boolean) {
    const lightImpact = vi.fn();
    HapticFeedbackUtils.engine = { lightImpact };
    // Binding also drops settings kept from an earlier lookup, so this switch value is the one
    // read.
    HapticFeedbackUtils.bindSettings(() => ({ enableVibration }));
    return lightImpact;
  }

  it('ticks once on arrival at a special angle, counting 2π as 0', () => {
    const tick = setUp(true);
    HapticFeedbackUtils.vibrateOnSpecialAngle(0);
    // Equals the full-turn constant exactly, so it becomes 0, matches the last angle and returns
    // before any tick.
    HapticFeedbackUtils.vibrateOnSpecialAngle(2 * Math.PI);
    HapticFeedbackUtils.vibrateOnSpecialAngle(0);
    expect(tick).toHaveBeenCalledTimes(1);
    HapticFeedbackUtils.vibrateOnSpecialAngle(1.2);
    // Both sides are rounded to five decimals before they are compared, so 1.5708 counts as π/2.
    HapticFeedbackUtils.vibrateOnSpecialAngle(1.5708);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('never ticks with the setting off', () => {
    const tick = setUp(false);
    HapticFeedbackUtils.vibrateOnSpecialAngle(Math.PI);
    HapticFeedbackUtils.lightImpact();
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('DoubleAppExtension and RectExtension', () => {
  const a = 1.0;
  // The gap is a tenth of the default tolerance: different numbers, yet equal to the helpers.
  const b = 1.0 + 1e-11;

  it('compares within 1e-10', () => {
    expect(DoubleAppExtension.equalTo(a, b)).toBe(true);
    expect(DoubleAppExtension.lessThan(a, b)).toBe(false);
    expect(DoubleAppExtension.greaterThanOrEqualTo(a, b)).toBe(true);
    expect(DoubleAppExtension.lessThanOrEqualTo(a, b)).toBe(true);
    expect(DoubleAppExtension.equalTo(93, 90, { precision: 5 })).toBe(true);
    // A difference equal to the precision is already unequal, because the test is |a − b| <
    // precision.
    expect(DoubleAppExtension.equalTo(95, 90, { precision: 5 })).toBe(false);
  });

  it('refuses NaN', () => {
    expect(() => DoubleAppExtension.compare(NaN, 1, 1e-10)).toThrow(UnsupportedOperationError);
    // `equalTo` has no check of its own; the error comes from `compare`, which the other
    // comparisons also go through.
    expect(() => DoubleAppExtension.equalTo(1, NaN)).toThrow('Compared with Infinity or NaN');
  });

  it('tells whether a rectangle reaches outside another, and clamps negative extents', () => {
    const outer = { left: 0, top: 0, right: 100, bottom: 100 };
    // The right edge overshoots by less than the tolerance, so it does not count as outside.
    expect(RectExtension.beyond({ left: 0, top: 0, right: 100 + 1e-11, bottom: 100 }, outer)).toBe(false);
    expect(RectExtension.beyond({ left: -1, top: 0, right: 50, bottom: 50 }, outer)).toBe(true);
    // The right edge lies left of the left edge, so the width of -5 becomes 0 while the height
    // stays 30 − 10 = 20.
    expect(RectExtension.rectangle({ left: 10, top: 10, right: 5, bottom: 30 })).toEqual({
      left: 10,
      top: 10,
      width: 0,
      height: 20,
    });
  });
});

describe('HexColor.fromHexString', () => {
  // Six digits gain a full alpha byte and eight keep their own. Three digits are not expanded to
  // six but read as a plain number.
  it.each([
    ['ff0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['80ff0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['fff', 0x00000fff],
  ])('%s → %d', (text, expected) => {
    expect(HexColor.fromHexString(text)).toBe(expected);
  });

  it.each(['zzzzzz', '', '#'])('"%s" raises a format error', (text) => {
    expect(() => HexColor.fromHexString(text)).toThrow(FormatError);
  });
});

describe('SizeUtils.getFileSizeString', () => {
  // 999999 is still below the MB limit, so it stays in KB and rounds up to 1000.00. 1500000 is a
  // multiple of 1000 and gets no decimals, while one byte more brings back two.
  it.each([
    [999, '999 B'],
    [1000, '1 KB'],
    [1234, '1.23 KB'],
    [2500, '2.50 KB'],
    [999999, '1000.00 KB'],
    [1500000, '2 MB'],
    [1500001, '1.50 MB'],
    [3e9, '3 GB'],
    [1234567890123, '1.23 TB'],
    [5e15, '5 PB'],
    [1e18, '1000.00 PB'],
    [2e18, '2000.00 PB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(SizeUtils.getFileSizeString(bytes)).toBe(text);
  });
});

describe('DateTimeUtils.formatDateForFileName', () => {
  // `Date` counts months from 0, so 11 is December. Hours 0 and 12 both print as 12, told apart by
  // the marker.
  it.each([
    [new Date(2026, 11, 16, 16, 5), 731, '16-Dec-2026-04-05-PM-731'],
    [new Date(2026, 0, 2, 0, 30), 0, '02-Jan-2026-12-30-AM-0'],
    [new Date(2026, 6, 9, 12, 0), 9999, '09-Jul-2026-12-00-PM-9999'],
  ])('%s with %i', (date, random, expected) => {
    expect(DateTimeUtils.formatDateForFileName(date, () => random)).toBe(expected);
  });

  it('draws a number from 0 to 9999 by default', () => {
    // The random number is the last part of the dash-joined stamp.
    const n = Number(DateTimeUtils.formatDateForFileName(new Date()).split('-').pop());
    expect(Number.isInteger(n) && n >= 0 && n <= 9999).toBe(true);
  });
});

describe('TextFieldValidator', () => {
  // The domain needs a dot and a last label of two letters or more, unless it is a bracketed
  // numeric address. Quotes allow a space in the local part.
  it.each([
    ['', "Field Can't Be Empty"],
    [null, "Field Can't Be Empty"],
    ['someone@example.com', null],
    ['first.last@mail.example.org', null],
    ['"quoted name"@example.com', null],
    ['someone@[192.168.0.1]', null],
    ['someone@example.c', 'Please enter a valid email'],
    ['someone@localhost', 'Please enter a valid email'],
    ['two..dots@example.com', 'Please enter a valid email'],
    ['no at sign', 'Please enter a valid email'],
  ])('email %s → %s', (text, expected) => {
    expect(TextFieldValidator.getEmailFieldValidationMessage(text)).toBe(expected);
  });

  it('requires a non-empty text', () => {
    expect(TextFieldValidator.getNonEmptyFieldValidationMessage('x')).toBeNull();
    expect(TextFieldValidator.getNonEmptyFieldValidationMessage('')).toBe("Field Can't Be Empty");
  });
});

describe('StringUtils.uuid', () => {
  it('gives distinct canonical version-4 UUIDs', () => {
    // A set drops duplicates, so a size of 100 proves that all the ids differ.
    const ids = new Set(Array.from({ length: 100 }, () => StringUtils.uuid()));
    expect(ids.size).toBe(100);
    // The fixed 4 is the version digit, and 8, 9, a or b marks the variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
