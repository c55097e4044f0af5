/*
 * Takes a captured picture, exports it once when the page mounts, and lets the user save or share
 * the result. The mount effect passes the bytes to exportPicture, stores the outcome in state
 * (which enables the buttons) and in a ref (which the cleanup reads), and then records it in the
 * history. Saving and sharing both work from that one export and discard its file after they
 * succeed. The `shown` ref tells late async callbacks whether the page is still mounted.
 */
import { RouteNames } from '@/core/navigation/app_routes';
import { createElement, useEffect, useRef, useState } from 'react';
import { useBlobUrl } from '@/core/components/media_viewer/byte_picture';
import { BackButton } from '@/core/components/kit/back_button';
import { IconButton } from '@/core/components/kit/icon_button';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { PageHeader } from '@/core/components/kit/page_header';
import page from '@/core/components/kit/page.module.css';
import { AppLoader, AppToast } from '@/core/components/overlay_service';
import { Loader } from '@/core/components/shared_widgets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { Analytics } from '@/platform/analytics/analytics';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { ShareIcon } from '@/features/history/components/history_icons';
import { Config } from '@/core/config/config';
import { CircleButtonForMobile, SavePageButtonForMobile } from '../components/save_page_buttons';
import {
  defaultSaveAndShareDependencies,
  discardExport,
  EXPORT_FAILED_TOAST,
  exportFailureText,
  exportPicture,
  recordInHistory,
  savePicture,
  sharePicture,
  SHARE_DOWNLOADED_TOAST,
  type ExportedPicture,
  type SaveAndShareDependencies,
} from '../controllers/save_and_share_logic';
import { FullScreenImagePreviewPage } from './full_screen_image_preview_page';
import styles from './save_and_share_page.module.css';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { BigBannerAdsWidget } from '@/features/ads/components/banner_ads';
import { ChatBubbleIcon } from '@/features/app_drawer/components/drawer_icons';
import { SendUsFeedback } from '@/features/app_drawer/components/send_us_feedback';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';

/** How long after a save or share the interstitial waits. */
export const INTERSTITIAL_DELAY_MS = 1000;

export const SAVE_AND_SHARE_ROUTE_NAME = RouteNames.saveAndShare;
export { EXPORT_FAILED_TOAST };

/**
 * Moves from unsaved to saving, then to saved on success or back to unsaved on any other result,
 * so the user can try again.
 */
enum SaveState {
  unsaved = 'unsaved',
  saving = 'saving',
  saved = 'saved',
}

const saveTexts: Record<SaveState, string> = {
  [SaveState.unsaved]: 'Save to Photos',
  [SaveState.saving]: 'Saving...',
  [SaveState.saved]: 'Saved',
};

/**
 * The page can be built without an editor controller, so an unregistered one gives the configured
 * default width.
 */
function editorTargetWidth(): number {
  if (!ControllerRegistry.isRegistered(MainEditorController)) return Config.defaultImageTargetWidth;
  return MainEditorController.to.scene.seenSize.targetWidth;
}

/**
 * After the editor's "Save": turns the capture into the exported JPEG, records it in the history,
 * and offers saving and sharing it.
 */
export function SaveAndSharePage({
  imageBytes,
  deps: given,
}: {
  /** The captured picture (PNG). */
  imageBytes: Uint8Array;
  deps?: Partial<SaveAndShareDependencies>;
}) {
  // The initializer runs once, so `deps` keeps one identity and does not retrigger the effect
  // below. `given` is spread last, so a caller's entries win over the defaults.
  const [deps] = useState(() =>
    defaultSaveAndShareDependencies({
      targetWidth: editorTargetWidth,
      history: ControllerRegistry.isRegistered(HistoryLogic) ? HistoryLogic.to : null,
      ...given,
    }),
  );
  const [exported, setExported] = useState<ExportedPicture | null>(null);
  // Mirrors `exported` for the effect's cleanup, whose closure would otherwise still see the null
  // of the render that created it.
  const exportedRef = useRef<ExportedPicture | null>(null);
  // Starts true because the export begins on mount. It is kept apart from `exported`: after a
  // failed export the overlay goes away, yet the buttons stay without an action.
  const [isProcessing, setProcessing] = useState(true);
  const [saveState, setSaveState] = useState(SaveState.unsaved);
  const shown = useRef(true);
  // Keeps the export to one run per mounted page, even when React runs the effect again, as Strict
  // Mode does in development.
  const started = useRef(false);
  const shareSent = useRef(false);
  const saveButton = useRef<HTMLButtonElement>(null);
  const previewUrl = useBlobUrl(imageBytes, '');

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back, or the pending
    // export would never update the page.
    shown.current = true;
    void Analytics.logEvent('cus_download_page');
    if (!started.current) {
      started.current = true;
      ControllerRegistry.findIfRegistered(AppReviewController)
        ?.handleReview()
        .catch((error: unknown) => logger.error('The rating prompt check failed', error));
      ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.loadInterstitialAdUnit2();
      // A page closed during the export still gets its picture recorded. Its cleanup found an
      // empty ref, so the file is discarded after the recording instead.
      exportPicture(imageBytes, deps).then(
        (picture) => {
          exportedRef.current = picture;
          if (shown.current) {
            setExported(picture);
            setProcessing(false);
          }
          // The history keeps its own copy; the exported file goes once the page has closed.
          void recordInHistory(picture.jpeg, deps).then(() => {
            // A page closed while the recording runs has already discarded the picture in its
            // cleanup, so discardExport can be called twice for the same picture.
            if (!shown.current) void discardExport(picture, deps);
          });
        },
        (error: unknown) => {
          // Nothing goes into the history: only a real JPEG export is recorded.
          logger.error('The export failed; nothing was recorded in the history', error);
          // The toast lives outside this page, so it appears even if the page has closed; the
          // state change below needs the page mounted.
          AppToast.show(exportFailureText(error));
          if (shown.current) setProcessing(false);
        },
      );
    }
    return () => {
      shown.current = false;
      // Closing the page removes the exported file (a pending export removes it when it ends).
      const picture = exportedRef.current;
      if (picture) void discardExport(picture, deps);
    };
  }, [imageBytes, deps]);

  // One second after a save or share, while the page is still shown and an ad has loaded.
  const scheduleInterstitial = () => {
    // The conditions are checked when the timer fires, not when it is set: leaving the page within
    // the 1000 ms means no ad, and an ad that loads in that time still counts.
    setTimeout(() => {
      const ads = ControllerRegistry.findIfRegistered(MainAdmobAdsController);
      if (shown.current && ads?.interstitialAd2) ads.showInterstitialAdUnit2();
    }, INTERSTITIAL_DELAY_MS);
  };

  const onSave = async () => {
    if (!exported) return;
    setSaveState(SaveState.saving);
    // Yields for 100 ms so the browser can paint "Saving..." before the save starts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    Analytics.addSaveCollageEvent('download_button');
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    // Starting at 'failed' sends a thrown error down the same path as a returned failure: the
    // loader closes, the toast shows and the button resets.
    let result: Awaited<ReturnType<typeof savePicture>> = 'failed';
    try {
      result = await savePicture(exported.jpeg, deps);
    } catch (error) {
      logger.error('Saving the exported picture failed', error);
    }
    if (result === 'saved') void discardExport(exported, deps);
    closeLoader();
    if (result === 'saved') {
      AppToast.show('Saved!');
      scheduleInterstitial();
    } else if (result === 'failed') AppToast.show("Couldn't save!");
    // A result that is neither 'saved' nor 'failed' shows no toast and puts the label back to
    // "Save to Photos".
    if (shown.current) setSaveState(result === 'saved' ? SaveState.saved : SaveState.unsaved);
  };

  const onShare = async () => {
    // Measured before the first await, while the button is in its place. The rectangle is the save
    // button's, and null when that button is not mounted.
    const anchor = saveButton.current?.getBoundingClientRect() ?? null;
    if (!exported) {
      logger.error('There is no exported picture to share');
      return;
    }
    // Counts one share event per mounted page. The flag is set before the attempt, so a failed or
    // repeated share adds no second event.
    if (!shareSent.current) {
      shareSent.current = true;
      Analytics.addSaveCollageEvent('mobile_share');
    }
    logger.debug(`Sharing ${exported.name}`);
    const closeLoader = AppLoader.show();
    try {
      const result = await sharePicture(exported, anchor, deps);
      closeLoader();
      if (result === 'downloaded') AppToast.show(SHARE_DOWNLOADED_TOAST);
      // Any other result leaves the exported file in place and schedules no ad, so the user can
      // share again.
      if (result === 'shared' || result === 'downloaded') {
        void discardExport(exported, deps);
        scheduleInterstitial();
      }
    } catch (error) {
      logger.error("Couldn't share the picture", error);
      closeLoader();
      AppToast.show("Couldn't share!");
    }
  };

  const ready = exported !== null;
  // Opens the captured bytes rather than the exported JPEG, so the preview works while the export
  // runs and after it has failed.
  const openPreview = () => void AppNavigator.push(createElement(FullScreenImagePreviewPage, { imageBytes }));
  return (
    <div data-key="saveAndSharePage" className={page.page}>
      <PageHeader
        leading={<BackButton dataKey="saveAndShareBack" />}
        title="Save or Share"
        trailing={
          <IconButton
            label="Home"
            dataKey="saveAndShareHome"
            onClick={() => {
              // The navigation is started first and not awaited; the editor's state is then reset
              // if its controller is registered.
              void AppNavigator.pushAndRemoveUntil();
              if (ControllerRegistry.isRegistered(MainEditorController)) MainEditorController.to.resetState();
            }}
          >
            <PathIcon d={IconPaths.home} />
          </IconButton>
        }
      />
      <div className={styles.body}>
        <div className={styles.previewBox}>
          {previewUrl ? (
            <img
              data-key="saveAndSharePreview"
              src={previewUrl}
              alt="Your picture; opens it full screen"
              role="button"
              tabIndex={0}
              className={styles.preview}
              onClick={openPreview}
              onKeyDown={(e) => {
                // An img with a button role gets no keyboard activation from the browser, so Enter
                // and Space are handled here.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Stops Space from also scrolling the page.
                e.preventDefault();
                openPreview();
              }}
            />
          ) : null}
          {isProcessing ? (
            <div data-key="saveAndShareProcessing" className={styles.processing}>
              <Loader size={20} color="#ffffff" />
              <span>Please wait</span>
            </div>
          ) : null}
        </div>
        <div className={styles.actions}>
          <SavePageButtonForMobile
            buttonRef={saveButton}
            text={saveTexts[saveState]}
            action={ready ? () => void onSave() : undefined}
          />
          <CircleButtonForMobile
            dataKey="shareButton"
            caption="Share"
            icon={<ShareIcon />}
            action={ready ? () => void onShare() : undefined}
          />
          <CircleButtonForMobile
            dataKey="feedbackButton"
            caption="Feedback"
            icon={<ChatBubbleIcon />}
            action={() =>
              void SendUsFeedback.show().catch((error: unknown) =>
                logger.error('Opening the feedback form failed', error),
              )
            }
          />
        </div>
        <div className={styles.adArea}>
          <BigBannerAdsWidget />
        </div>
      </div>
    </div>
  );
}
