/*
 * Checks when the rating prompt appears and where its stars lead, with preferences, clock, review
 * service and prompt all replaced by in-memory ones. The fake prompt stores the stars callback
 * instead of showing a dialog, so the length of `prompts` counts the prompts and calling an entry
 * stands for a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryInAppReview } from '@/platform/app_review/in_app_review';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import {
  AppReviewController,
  IS_USER_REVIEWED_KEY,
  REVIEW_SHOW_TIME_KEY,
  localIsoString,
} from './app_review_controller';

const HOUR = 3600 * 1000;
let prefs: MemoryPreferences;
let now: Date;
let prompts: (() => void)[];
let review: MemoryInAppReview;

/**
 * The clock and the review service are read through functions, so a test may replace them after
 * building the controller.
 */
function controller() {
  return new AppReviewController({
    now: () => now,
    review: () => review,
    openPrompt: async (onStars) => void prompts.push(onStars),
  });
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  AppPreferences.use(prefs);
  // Months count from 0, so this is 26 December, 17:00 local time.
  now = new Date(2026, 11, 26, 17, 0, 0);
  prompts = [];
  review = new MemoryInAppReview();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('rating prompt after an export', () => {
  it('asks the first time and stores when it asked', async () => {
    await controller().handleReview();
    expect(prompts).toHaveLength(1);
    // Polls because the controller writes the time without awaiting it.
    await vi.waitFor(async () =>
      expect(await prefs.getString(REVIEW_SHOW_TIME_KEY)).toBe(localIsoString(now)),
    );
  });

  // The limit is exclusive: 24 hours equal the interval of 86,400,000 ms and do not prompt, 25
  // hours exceed it.
  it.each([
    [23, 0],
    [24, 0],
    [25, 1],
  ])('%d hours after the last prompt asks %d time(s)', async (hours, expected) => {
    const last = new Date(now.getTime() - hours * HOUR);
    await prefs.setString(REVIEW_SHOW_TIME_KEY, localIsoString(last));
    await controller().handleReview();
    expect(prompts).toHaveLength(expected);
  });

  it('never asks after an export once the user has rated, while the drawer still does', async () => {
    await prefs.setBool(IS_USER_REVIEWED_KEY, true);
    const c = controller();
    await c.handleReview();
    expect(prompts).toHaveLength(0);
    // `showReviewDialog` does not look at the rated flag; only `handleReview` does.
    await c.showReviewDialog({ openInAppStore: true });
    expect(prompts).toHaveLength(1);
  });

  it('an unreadable stored time fails the check without a prompt', async () => {
    await prefs.setString(REVIEW_SHOW_TIME_KEY, 'yesterday-ish');
    await expect(controller().handleReview()).rejects.toThrow(/no date/);
    expect(prompts).toHaveLength(0);
  });
});

describe('the stars', () => {
  it.each([
    ['the drawer, always the store page', true, true, ['openStoreListing']],
    ['an export with in-app review', false, true, ['requestReview']],
    ['an export without in-app review', false, false, ['openStoreListing']],
  ])('from %s', async (_name, openInAppStore, available, calls) => {
    review.available = available;
    await controller().showReviewDialog({ openInAppStore });
    prompts[0]();
    // The callback starts the review call without returning its promise, so the result is polled.
    await vi.waitFor(() => expect(review.calls).toEqual(calls));
  });
});
