/*
 * Puts a modal ad card into the overlay layer and reports its dismissal once. The close button and
 * Escape share one path, which removes the overlay first and then runs the caller's callback.
 */
import { createElement, useEffect, useRef } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import type { InterstitialAd } from '@/platform/ads/ad_service';
import styles from './ads.module.css';

function InterstitialOverlay({ close }: { close: () => void }) {
  const dismiss = useRef<HTMLButtonElement>(null);
  // Escape is heard by the dialog's own key handler, so the focus has to be inside it; focusing
  // the button on mount sees to that.
  useEffect(() => dismiss.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      data-key="interstitialAd"
      className={styles.interstitial}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
    >
      <button
        ref={dismiss}
        type="button"
        data-key="interstitialAdClose"
        className={styles.dismiss}
        onClick={close}
      >
        Close ad
      </button>
      <div className={styles.interstitialCard}>Advertisement</div>
    </div>
  );
}

/** Shows a stand-in interstitial over everything until the user closes it. */
export function presentInterstitialOverlay(_ad: InterstitialAd, onDismissed: () => void): void {
  // Lives outside the builder, once per presentation, so a second click or Escape cannot report
  // the dismissal again.
  let closed = false;
  AppLoader.showCustom((close) =>
    createElement(InterstitialOverlay, {
      close: () => {
        close();
        if (closed) return;
        closed = true;
        onDismissed();
      },
    }),
  );
}
