/*
 * Builds the rating question as an alert dialog with a logo title, a row of stars and a "Not Now"
 * action. It keeps no state and does not close itself; the opener's callbacks do that. The five
 * stars form a single button, so tapping the first or the fifth makes the same `onStars` call and
 * no number of stars is passed on.
 */
import { AdaptiveAlertDialogDialog } from '@/core/components/adaptive_alert_dialog';
import { StarOutlineIcon } from '@/features/app_drawer/components/drawer_icons';
import shell from '@/features/app_drawer/components/app_shell.module.css';
import styles from './review_prompt_dialog.module.css';

/** "Enjoying Quiltwork?": the stars lead to the rating, "Not Now" closes. */
export function ReviewPromptDialog({ onStars, onNotNow }: { onStars: () => void; onNotNow: () => void }) {
  // The logo has an empty alternative text because the title beside it already names the app.
  return (
    <div data-key="reviewPromptDialog">
      <AdaptiveAlertDialogDialog
        title={
          <div className={styles.title}>
            <img className={styles.logo} src="/assets/images/app-logo.png" alt="" width={50} height={50} />
            <span>Enjoying Quiltwork?</span>
          </div>
        }
        content={
          <div className={styles.content}>
            <span className={styles.prompt}>Tap stars to rate it on the App Store</span>
            <button
              type="button"
              data-key="reviewStars"
              aria-label="Rate Quiltwork"
              className={styles.stars}
              onClick={onStars}
            >
              {[0, 1, 2, 3, 4].map((i) => (
                <StarOutlineIcon key={i} size={28} />
              ))}
            </button>
          </div>
        }
        actions={[
          <button
            key="notNow"
            type="button"
            className={`${shell.textButton} ${styles.notNow}`}
            onClick={onNotNow}
          >
            Not Now
          </button>,
        ]}
      />
    </div>
  );
}
