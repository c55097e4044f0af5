/*
 * Walks one record through its life in a real browser, with files in the origin private file
 * system and the app's own thumbnail maker. The page starts empty, gains a tile, opens the
 * details, keeps the entry on "Cancel" and drops it on "Delete". The steps build on each other, so
 * their order matters. Elements are found by their data-key through q.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { IdbShimDbServiceImpl } from '@/core/local_db/idb_shim_db_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { OpfsFileSystem } from '@/platform/file_system/opfs_file_system';
import { HistoryLogic } from '../controllers/history_logic';
import { HistoryPage } from './history_page';
import { act, liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

const ROOT = 'test-history-page';

afterEach(async () => {
  // Files in this storage outlive the page, so the folder is removed for the next run to start
  // empty. The release comes first, as an entry with open handles can refuse removal; a failed
  // removal is ignored.
  await new OpfsFileSystem(ROOT).release();
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry(ROOT, { recursive: true })
    .catch(() => undefined);
});

const jpeg = (width: number, height: number) => solidColourPicture(width, height, '#c83', 'image/jpeg');

const q = (key: string) => document.querySelectorAll<HTMLElement>(`[data-key="${key}"]`);

it('lists an added entry, shows it, and deletes it with its thumbnail', async () => {
  const fs = new OpfsFileSystem(ROOT);
  const db = new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs' });
  await db.init();
  // No makeThumbnail is passed, so addNewHistory falls back to AppImageResizer, which the
  // 280-pixel check below relies on.
  const logic = new HistoryLogic({ store: db, fs, baseFolder: 'docs' });
  await logic.getData();

  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(appPage(<HistoryPage logic={logic} />, { overlays: false })));
  expect(q('historyEmptyText')[0]?.textContent).toBe("You don't have any history!");

  let record: Awaited<ReturnType<HistoryLogic['addNewHistory']>> = null;
  // addNewHistory updates the page's subscription; act lets that render finish, so the tile can be
  // counted right after.
  await act(async () => {
    record = await logic.addNewHistory(await jpeg(800, 600), 'Quiltwork-test.jpg');
  });
  expect(record).not.toBeNull();
  expect(q('historyListItem')).toHaveLength(1);
  // The thumbnail is the 280-pixel JPEG the resizer made.
  await expect.poll(() => q('historyListItem')[0].querySelector('img')?.naturalWidth).toBe(280);

  await act(async () => q('historyThumbnail')[0].click());
  await expect.poll(() => q('historyDetailsPage').length).toBe(1);
  const details = q('historyDetailsPage')[0];
  expect(details.querySelector('[data-key="historyTitle"]')?.textContent).toBe('Quiltwork-test.jpg');
  // The details show the exported picture, not its thumbnail.
  await expect.poll(() => details.querySelector('img')?.naturalWidth).toBe(800);
  expect((details.querySelector('[data-key="historySaveButton"]') as HTMLButtonElement).disabled).toBe(false);

  await act(async () => AppNavigator.pop());
  // Delete asks first: "Cancel" keeps the entry, "Delete" removes it.
  const answer = async (button: string) => {
    await act(async () => q('historyDeleteButton')[0].click());
    // The dialog opens and closes in its own time, so both ends are polled; waiting for it to go
    // lets the next answer start without a dialog over the grid.
    await expect.poll(() => q(button).length).toBe(1);
    await act(async () => q(button)[0].click());
    await expect.poll(() => q(button).length).toBe(0);
  };
  await answer('historyDeleteCancel');
  expect(q('historyListItem')).toHaveLength(1);
  await answer('historyDeleteConfirm');
  // The deletion goes on after the dialog closes. The list is changed last, after the files and
  // the record, so once the empty text shows, both checks below can read final results.
  await expect.poll(() => q('historyEmptyText').length).toBe(1);
  expect(await fs.list('docs/Quiltwork-History')).toEqual([]);
  expect(await db.getHistories()).toEqual([]);

  // Unmounting runs the effects' cleanups, which revoke remaining picture URLs, before the store
  // is closed.
  await act(async () => root.unmount());
  host.remove();
  await db.close();
});
