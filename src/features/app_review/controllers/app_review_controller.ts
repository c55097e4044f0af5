/*
 * Decides when to ask for a rating and sends a tap on the stars to the in-app review or the store
 * page. `handleReview` applies the conditions, the rated flag and the time since the last prompt,
 * and then calls `showReviewDialog`, which can also be called directly to skip them. Each prompt
 * stores its time in the preferences, and the next automatic check reads it back.
 */
import { createElement } from 'react';
import { showAppDialog } from '@/core/components/adaptive_alert_dialog';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { AppInAppReview, type InAppReview } from '@/platform/app_review/in_app_review';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { ReviewPromptDialog } from '../components/review_prompt_dialog';

export const REVIEW_SHOW_TIME_KEY = '_reviewShowTimeKey';
export const IS_USER_REVIEWED_KEY = '_isUserReviewedKey';

/** Least time between two automatic prompts. */
export const REVIEW_INTERVAL_MS = 86_400 * 1000;

/**
 * Each option replaces one dependency; an absent one falls back to the system clock, the app's
 * review service or the real dialog.
 */
export interface AppReviewOptions {
  readonly now?: () => Date;
  readonly review?: () => InAppReview;
  /** Opens the prompt; by default as a dialog. */
  readonly openPrompt?: (onStars: () => void) => Promise<void>;
}

/** The local date and time as ISO 8601 text without a zone ("2026-12-26T16:57:03.120"). */
export function localIsoString(date: Date): string {
  // Fixed widths matter for the format: month index 0 becomes "01" and 3 milliseconds become
  // "003".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

function openPromptDialog(onStars: () => void): Promise<void> {
  return showAppDialog<void>((close) =>
    createElement(ReviewPromptDialog, {
      onStars: () => {
        // Closes first, so the dialog is on its way out before the review or store page is
        // requested.
        close();
        onStars();
      },
      onNotNow: () => close(),
    }),
  ).then(() => undefined);
}

/** Asks the user to rate the app: after an export at most once a day, and from the drawer. */
export class AppReviewController extends BaseController {
  private readonly _now: () => Date;
  /**
   * A function, so the service is looked up at each tap on the stars and not when the controller
   * is built.
   */
  private readonly _review: () => InAppReview;
  private readonly _openPrompt: (onStars: () => void) => Promise<void>;

  constructor(options: AppReviewOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._review = options.review ?? (() => AppInAppReview.instance);
    this._openPrompt = options.openPrompt ?? openPromptDialog;
  }

  static get to(): AppReviewController {
    return ControllerRegistry.find(AppReviewController);
  }

  /** The automatic check after an export. */
  async handleReview(): Promise<void> {
    // A user marked as having rated is never asked here, whatever the stored time says.
    if (await this.getIsUserReview()) return;
    const last = await this.getReviewTime();
    if (last === null) {
      logger.info('Showing the rating prompt for the first time');
      // Not awaited, so the caller does not wait for the user's answer.
      void this.showReviewDialog();
      return;
    }
    // Strictly greater: exactly 24 hours after the last prompt still gives none.
    if (this._now().getTime() - last.getTime() > REVIEW_INTERVAL_MS) {
      logger.info('Showing the rating prompt: a day has passed since the last one');
      void this.showReviewDialog();
    }
  }

  showReviewDialog({ openInAppStore = false }: { openInAppStore?: boolean } = {}): Promise<void> {
    // The time counts from the opening, not the answer, so "Not Now" also starts the day's wait,
    // as does a prompt opened from the drawer. The prompt does not wait for the write.
    void this.setReviewShowTime();
    return this._openPrompt(() => void this._openReview(openInAppStore));
  }

  setReviewShowTime(): Promise<boolean> {
    return AppPreferences.instance.setString(REVIEW_SHOW_TIME_KEY, localIsoString(this._now()));
  }

  /** The stored moment; a text that does not parse fails. */
  async getReviewTime(): Promise<Date | null> {
    const text = await AppPreferences.instance.getString(REVIEW_SHOW_TIME_KEY);
    if (text === null) return null;
    // Text with a time but no zone is parsed as local time, which matches how `localIsoString`
    // wrote it.
    const date = new Date(text);
    // An invalid date would make the comparison in `handleReview` false each time and silently end
    // the automatic prompts.
    if (Number.isNaN(date.getTime())) throw new Error(`The stored rating prompt time "${text}" is no date`);
    return date;
  }

  async getIsUserReview(): Promise<boolean> {
    // A flag that was never stored counts as not rated.
    return (await AppPreferences.instance.getBool(IS_USER_REVIEWED_KEY)) ?? false;
  }

  private async _openReview(openInAppStore: boolean): Promise<void> {
    const review = this._review();
    if (openInAppStore) {
      await review.openStoreListing();
      return;
    }
    // The store page is the fallback where in-app review is unavailable.
    if (await review.isAvailable()) await review.requestReview();
    else await review.openStoreListing();
  }
}
