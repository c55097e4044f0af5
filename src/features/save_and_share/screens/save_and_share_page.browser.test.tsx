import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { FileSystemError } from '@/platform/file_system/file_system';
import { AppImageResizerImpl, type AppImageResizer } from '@/core/image_workers/app_image_resizer';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { readImageHeader } from '@/core/image_workers/image_header';
import { IdbShimDbServiceImpl } from '@/core/local_db/idb_shim_db_service';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryFileSaver } from '@/platform/share/file_saver';
import { MemoryShareSheet } from '@/platform/share/share_sheet';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { presentInterstitialOverlay } from '@/features/ads/components/interstitial_overlay';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';
import { PlaceholderAdService } from '@/platform/ads/ad_service';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { SaveAndSharePage } from './save_and_share_page';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { captureLogs } from '@/core/testing/captured_logs';

liveReactUpdates();

let host: HTMLDivElement;
let root: Root;
let db: IdbShimDbServiceImpl;

// The page is unmounted first, while its host and the database still exist. The registry is
// emptied last, so controllers from one test do not reach the next.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  closeAllOverlays();
  await db.close();
  ControllerRegistry.reset();
});

const png = (width: number, height: number) => solidColourPicture(width, height, '#e76', 'image/png');

/** The real resizer, held until `release` is called, so the page can be seen while it exports. */
function heldResizer() {
  // The promise runs its callback at once, so `release` is already set when this function returns
  // it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const resizer: AppImageResizer = {
    async resizeImage(bytes, width, options) {
      await held;
      return new AppImageResizerImpl().resizeImage(bytes, width, options);
    },
  };
  return { resizer, release };
}

async function open(captured: Uint8Array, resizer: AppImageResizer = new AppImageResizerImpl()) {
  const fs = new MemoryFileSystem();
  // The database, the history and the exports all share one file system and the documents folder,
  // which is why the tests pick out exports by their .jpg ending.
  db = new IdbShimDbServiceImpl({ fs, documentsFolder: 'documents' });
  await db.init();
  const history = new HistoryLogic({ store: db, fs, baseFolder: 'documents' });
  const saver = new MemoryFileSaver();
  const share = new MemoryShareSheet();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(
    appPage(
      <SaveAndSharePage
        imageBytes={captured}
        deps={{ fs, history, saver, share, resizer, targetWidth: () => 3000 }}
      />,
    ),
  );
  // Rendering is not awaited, so this waits for the first button to appear. The export may still
  // be running when `open` returns.
  await expect.poll(() => find('saveToPhotosButton')).not.toBeNull();
  return { fs, history, saver, share };
}

/**
 * Searches the whole document rather than the host, so toasts and ads are found wherever they are
 * attached.
 */
const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The cast does not check for null; use it only once the button is known to be on the page.
 */
const button = (key: string) => find(key) as HTMLButtonElement;
const toastTexts = () => [...document.querySelectorAll('[data-key="appToast"]')].map((t) => t.textContent);

it('exports a JPEG at the target width, records it with a 280-pixel thumbnail, then saves and shares it', async () => {
  // Without the hold, the export could finish before the disabled buttons and the waiting text
  // were looked at.
  const held = heldResizer();
  const { fs, history, saver, share } = await open(await png(3200, 1600), held.resizer);
  expect(button('saveToPhotosButton').disabled).toBe(true);
  expect(button('shareButton').disabled).toBe(true);
  expect(find('saveAndShareProcessing')!.innerText).toBe('Please wait');
  held.release();
  // The buttons become enabled once the export is done. The long timeout leaves room for real
  // decoding and encoding of a large picture.
  await expect.poll(() => button('saveToPhotosButton').disabled, { timeout: 10000 }).toBe(false);
  expect(find('saveAndShareProcessing')).toBeNull();

  const exported = (await fs.list('documents')).filter((n) => n.endsWith('.jpg'));
  expect(exported).toHaveLength(1);
  // 3200 by 1600 is twice as wide as high, so a width of 3000 gives a height of 1500.
  expect(readImageHeader(await fs.read(`documents/${exported[0]}`))).toMatchObject({
    format: 'jpeg',
    width: 3000,
    height: 1500,
  });
  // Recording in the history is a separate step from the export, so the entry may come after the
  // buttons are enabled.
  await expect.poll(() => history.state.histories.length).toBe(1);
  const entry = history.state.histories[0];
  expect(readImageHeader((await history.readFile(entry.thumbnailPath))!)).toMatchObject({ width: 280 });
  expect(readImageHeader((await history.readFile(entry.filePath))!)).toMatchObject({
    format: 'jpeg',
    width: 3000,
  });

  button('saveToPhotosButton').click();
  await expect.poll(() => button('saveToPhotosButton').textContent).toBe('Saved');
  // One `saveAs` entry shows that the dialog route was taken and that no second download followed.
  expect(saver.saved.map((s) => [s.how, s.file.extension, s.file.mimeType])).toEqual([
    ['saveAs', 'jpg', 'image/jpeg'],
  ]);
  expect(toastTexts()).toContain('Saved!');

  // Once saved, the exported file is gone from the documents folder; sharing still works.
  await expect.poll(async () => (await fs.list('documents')).filter((n) => n.endsWith('.jpg'))).toEqual([]);
  button('shareButton').click();
  await expect.poll(() => share.shared.length).toBe(1);
  // The share uses the bytes still held in memory under the exported name, so it does not depend
  // on the deleted file.
  expect(share.shared[0]).toMatchObject({ name: exported[0], mimeType: 'image/jpeg' });
  // The history owns a separate copy, which removing the export must not touch.
  expect((await history.readFile(entry.filePath))?.length).toBeGreaterThan(0);
});

it('removes the exported file when the page closes unsaved, keeping the history copy', async () => {
  const { fs, history } = await open(await png(400, 300));
  await expect.poll(() => button('saveToPhotosButton').disabled, { timeout: 10000 }).toBe(false);
  await expect.poll(() => history.state.histories.length).toBe(1);
  // The file has to be there before the page closes, or the empty list further down would prove
  // nothing.
  expect((await fs.list('documents')).filter((n) => n.endsWith('.jpg'))).toHaveLength(1);
  await act(async () => root.unmount());
  // Gives the shared clean-up a fresh root to unmount, as the test has already used the first one.
  root = createRoot(host);
  await expect.poll(async () => (await fs.list('documents')).filter((n) => n.endsWith('.jpg'))).toEqual([]);
  expect((await history.readFile(history.state.histories[0].filePath))?.length).toBeGreaterThan(0);
});

it('says the storage is full when the export cannot be written', async () => {
  captureLogs();
  const full: AppImageResizer = {
    async resizeImage() {
      // The error is raised in the resizer, but `exportPicture` passes on a failure from any of
      // its steps unchanged. The toast text depends on the kind of error, so a quota error gets
      // the storage message instead of the general one.
      throw new FileSystemError('quota', 'Storage is full');
    },
  };
  await open(await png(40, 30), full);
  await expect.poll(() => find('saveAndShareProcessing')).toBeNull();
  expect(toastTexts()).toEqual(['Storage is full']);
});

it('after a failed export records nothing, says so and keeps save and share disabled', async () => {
  captureLogs();
  // These bytes cannot be decoded, so the real resizer fails with an error that has nothing to do
  // with storage, and the general toast is shown.
  const { fs, history } = await open(new TextEncoder().encode('not a picture'));
  await expect.poll(() => find('saveAndShareProcessing')).toBeNull();
  expect(toastTexts()).toEqual(['Unable to generate image']);
  expect(button('saveToPhotosButton').disabled).toBe(true);
  expect(button('shareButton').disabled).toBe(true);
  // Give a late history write the chance to show up.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Both the list in memory and the folder are checked, so neither an entry without a file nor a
  // file without an entry goes unnoticed.
  expect(history.state.histories).toEqual([]);
  expect(await fs.list('documents/Quiltwork-History')).toEqual([]);
});

// Here the review and ad controllers are registered before the page opens. The prompt is replaced
// by a list that collects its calls, and the placeholder ad service shows its interstitial through
// the real overlay.
it('asks for a rating once, shows the big banner, and an interstitial one second after each save', async () => {
  AppPreferences.use(new MemoryPreferences());
  const prompts: unknown[] = [];
  ControllerRegistry.put(
    new AppReviewController({ openPrompt: async (onStars) => void prompts.push(onStars) }),
  );
  const service = new PlaceholderAdService(presentInterstitialOverlay, 10);
  ControllerRegistry.put(new MainAdmobAdsController(service));
  // Replaced for this test only; the `finally` block puts it back even when an expectation fails.
  const info = console.info;
  console.info = () => {};
  try {
    await open(await png(800, 600));
    await expect.poll(() => button('saveToPhotosButton').disabled, { timeout: 10000 }).toBe(false);
    await expect.poll(() => find('bigBannerAd')?.style.width).toBe('300px');
    expect(prompts).toHaveLength(1);
    // Two rounds show that the interstitial follows a repeated save as well, not just the first.
    for (let round = 0; round < 2; round++) {
      button('saveToPhotosButton').click();
      await expect.poll(() => toastTexts()).toContain('Saved!');
      // Taken when polling notices the toast, slightly after the save itself. The measured gap can
      // thus fall short of a full second, which is why 900 ms is accepted below.
      const saved = Date.now();
      await expect.poll(() => find('interstitialAd'), { timeout: 3000 }).not.toBeNull();
      expect(Date.now() - saved).toBeGreaterThanOrEqual(900);
      find('interstitialAdClose')!.click();
      await expect.poll(() => find('interstitialAd')).toBeNull();
      // A "Saved!" left over from this round would satisfy the next round's poll at once and start
      // its time measurement too early.
      closeAllOverlays();
      // Waits until another interstitial is held ready, so that the next save has one to show.
      await expect.poll(() => ControllerRegistry.find(MainAdmobAdsController).interstitialAd2).not.toBeNull();
    }
  } finally {
    console.info = info;
  }
});
