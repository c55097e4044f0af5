import { pageFrameStyle } from '@/core/theme/page_frame_style';
import { createElement, useEffect, useRef, useState } from 'react';
import { useBlobUrl } from '@/core/components/media_viewer/byte_picture';
import { AppLoader, AppToast } from '@/core/components/overlay_service';
import { Loader } from '@/core/components/shared_widgets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useAppTheme } from '@/core/theme/theme_scope';
import { logger } from '@/core/utils/logger';
import { Analytics } from '@/platform/analytics/analytics';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { ShareIcon } from '@/features/history/components/history_icons';
import { Config } from '@/core/config/config';
import { CircleButtonForMobile, SavePageButtonForMobile } from '../components/save_page_buttons';
import {
  defaultSaveAndShareDependencies,
  exportPicture,
  recordInHistory,
  savePicture,
  sharePicture,
  SHARE_DOWNLOADED_TOAST,
  type ExportedPicture,
  type SaveAndShareDependencies,
} from '../controllers/save_and_share_logic';
import { FullScreenImagePreviewPage } from './full_screen_image_preview_page';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { BigBannerAdsWidget } from '@/features/ads/components/banner_ads';
import { ChatBubbleIcon } from '@/features/app_drawer/components/drawer_icons';
import { SendUsFeedback } from '@/features/app_drawer/components/send_us_feedback';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';

/** How long after a save or share the interstitial waits. */
export const INTERSTITIAL_DELAY_MS = 1000;

export const SAVE_AND_SHARE_ROUTE_NAME = 'SaveAndSharePage';
export const EXPORT_FAILED_TOAST = 'Unable to generate image';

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

function editorTargetWidth(): number {
  if (!ControllerRegistry.isRegistered(MainEditorController)) return Config.defaultImageTargetWidth;
  return MainEditorController.to.scene.seenSize.targetWidth;
}

function HomeIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </svg>
  );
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
  const theme = useAppTheme();
  const [deps] = useState(() =>
    defaultSaveAndShareDependencies({
      targetWidth: editorTargetWidth,
      history: ControllerRegistry.isRegistered(HistoryLogic) ? HistoryLogic.to : null,
      ...given,
    }),
  );
  const [exported, setExported] = useState<ExportedPicture | null>(null);
  const [isProcessing, setProcessing] = useState(true);
  const [saveState, setSaveState] = useState(SaveState.unsaved);
  const shown = useRef(true);
  const started = useRef(false);
  const shareSent = useRef(false);
  const saveButton = useRef<HTMLButtonElement>(null);
  const previewUrl = useBlobUrl(imageBytes, '');

  useEffect(() => {
    shown.current = true;
    void Analytics.logEvent('cus_download_page');
    if (!started.current) {
      started.current = true;
      ControllerRegistry.findIfRegistered(AppReviewController)
        ?.handleReview()
        .catch((error: unknown) => logger.error('The rating prompt check failed', error));
      ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.loadInterstitialAdUnit2();
      exportPicture(imageBytes, deps).then(
        (picture) => {
          if (shown.current) {
            setExported(picture);
            setProcessing(false);
          }
          void recordInHistory(picture.jpeg, deps);
        },
        (error: unknown) => {
          // Nothing goes into the history: only a real JPEG export is recorded.
          logger.error('The export failed; nothing was recorded in the history', error);
          AppToast.show(EXPORT_FAILED_TOAST);
          if (shown.current) setProcessing(false);
        },
      );
    }
    return () => {
      shown.current = false;
    };
  }, [imageBytes, deps]);

  // One second after a save or share, while the page is still shown and an ad has loaded.
  const scheduleInterstitial = () => {
    setTimeout(() => {
      const ads = ControllerRegistry.findIfRegistered(MainAdmobAdsController);
      if (shown.current && ads?.interstitialAd2) ads.showInterstitialAdUnit2();
    }, INTERSTITIAL_DELAY_MS);
  };

  const onSave = async () => {
    if (!exported) return;
    setSaveState(SaveState.saving);
    await new Promise((resolve) => setTimeout(resolve, 100));
    Analytics.addSaveCollageEvent('download_button');
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    let result: Awaited<ReturnType<typeof savePicture>> = 'failed';
    try {
      const bytes = await deps.fs.read(exported.path);
      result = await savePicture(bytes, deps);
    } catch (error) {
      logger.error('Reading the exported picture failed', error);
    }
    closeLoader();
    if (result === 'saved') {
      AppToast.show('Saved!');
      scheduleInterstitial();
    } else if (result === 'failed') AppToast.show("Couldn't save!");
    if (shown.current) setSaveState(result === 'saved' ? SaveState.saved : SaveState.unsaved);
  };

  const onShare = async () => {
    const anchor = saveButton.current?.getBoundingClientRect() ?? null;
    if (!exported) {
      logger.error('There is no exported picture to share');
      return;
    }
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
      if (result === 'shared' || result === 'downloaded') scheduleInterstitial();
    } catch (error) {
      logger.error("Couldn't share the picture", error);
      closeLoader();
      AppToast.show("Couldn't share!");
    }
  };

  const ready = exported !== null;
  return (
    <div data-key="saveAndSharePage" style={pageFrameStyle(theme.scaffoldBackground)}>
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: theme.appBar.background,
          color: theme.appBar.titleColor,
        }}
      >
        <button
          type="button"
          data-key="saveAndShareBack"
          aria-label="Back"
          onClick={() => AppNavigator.pop()}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            fontSize: 20,
            padding: 8,
            cursor: 'pointer',
          }}
        >
          ←
        </button>
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            margin: 0,
            fontSize: theme.appBar.titleSize,
            fontWeight: theme.appBar.titleWeight,
          }}
        >
          Save or Share
        </h1>
        <button
          type="button"
          data-key="saveAndShareHome"
          aria-label="Home"
          onClick={() => {
            void AppNavigator.pushAndRemoveUntil();
            if (ControllerRegistry.isRegistered(MainEditorController)) MainEditorController.to.resetState();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            padding: 8,
            cursor: 'pointer',
          }}
        >
          <HomeIcon />
        </button>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{
            position: 'relative',
            margin: 8,
            height: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {previewUrl ? (
            <img
              data-key="saveAndSharePreview"
              src={previewUrl}
              alt="Your picture"
              onClick={() =>
                void AppNavigator.push(createElement(FullScreenImagePreviewPage, { imageBytes }))
              }
              style={{
                maxWidth: '100%',
                maxHeight: '100%',
                boxShadow: '0 2px 12px rgba(0, 0, 0, 0.2)',
                cursor: 'zoom-in',
              }}
            />
          ) : null}
          {isProcessing ? (
            <div
              data-key="saveAndShareProcessing"
              style={{
                position: 'absolute',
                padding: '10px 16px',
                borderRadius: 8,
                background: 'rgba(0, 0, 0, 0.8)',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
                color: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <Loader size={20} color="#ffffff" />
              <span>Please wait</span>
            </div>
          ) : null}
        </div>
        <div style={{ height: 82, margin: '24px 0', display: 'flex', gap: 16 }}>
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
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BigBannerAdsWidget />
        </div>
      </div>
    </div>
  );
}
