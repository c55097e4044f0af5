/*
 * Renders the upload sidebar with a real controller and recording actions, then checks its tiles
 * and the menu of a tile. `mount` builds the page and returns the log the actions write to, and
 * the tests then query the shared `host`. Teardown unmounts the shared root, so each test has to
 * call `mount`.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { ContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { AppFile } from '@/document/files/app_file';
import { FileUploadController } from '../controllers/file_upload_controller';
import { FileUploadLeftSidebar } from './file_upload_left_sidebar';
import type { UploadedFileActions } from './uploaded_file_actions';

let host: HTMLDivElement;
let root: Root;

afterEach(async () => {
  // Unmounting comes first and inside `act`, so effect cleanups have run before the host leaves
  // the document.
  await act(async () => root.unmount());
  host.remove();
  closeAllOverlays();
});

async function mount(upload: FileUploadController, cellSelected: boolean) {
  const calls: string[] = [];
  const actions: UploadedFileActions = {
    isCollageCellSelected: () => cellSelected,
    addToCollage: async (f) => void calls.push(`collage ${f.fileName}`),
    addToSelectedCell: async (f) => void calls.push(`cell ${f.fileName}`),
    setBackground: async (f) => void calls.push(`background ${f.fileName}`),
  };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <ContextMenuOverlay>
        <div style={{ width: 400, height: 600 }}>
          <FileUploadLeftSidebar upload={upload} actions={actions} />
        </div>
      </ContextMenuOverlay>,
    ),
  );
  return calls;
}

const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * A missing key makes the click throw, so a button that was not rendered fails the test here.
 */
const click = (key: string) => act(async () => find(key)!.click());

it('shows no header while nothing was uploaded', async () => {
  await mount(new FileUploadController(), false);
  expect(find('uploadedImagesHeader')).toBeNull();
  expect(find('uploadedImagesGrid')!.children).toHaveLength(0);
});

it.each([
  [false, ['Add to Collage', 'Set Background', 'Delete']],
  [true, ['Add to Selected Cell', 'Add to Collage', 'Set Background', 'Delete']],
])('with a cell selected: %s, the tile menu offers %j', async (selected, entries) => {
  const upload = new FileUploadController();
  // b.jpg stands before a.jpg, so the later "background b.jpg" from tile 0 shows that tiles follow
  // the list order, not the names.
  upload.uploadedFiles = [
    await AppFile.fromBytes(new Uint8Array([1]), 'b.jpg'),
    await AppFile.fromBytes(new Uint8Array([2]), 'a.jpg'),
  ];
  const calls = await mount(upload, selected);
  expect(find('uploadedImagesHeader')!.textContent).toContain('Uploaded Images:');
  await act(async () =>
    find('uploadedFile0')!.querySelector<HTMLElement>('[data-key="uploadedFileMore"]')!.click(),
  );
  const menu = [
    ...host.querySelectorAll('[data-key="contextMenuRow"] button, [data-key="contextMenuColumn"] button'),
  ];
  // The buttons were collected in document order, so this checks the order of the entries as well
  // as their labels.
  expect(menu.map((b) => b.textContent)).toEqual(entries);
  await click('setBackground');
  expect(calls).toEqual(['background b.jpg']);
  await act(async () =>
    find('uploadedFile1')!.querySelector<HTMLElement>('[data-key="uploadedFileMore"]')!.click(),
  );
  // Deleting has no recording action; it shows in the controller's own list, where removing tile 1
  // (a.jpg) leaves b.jpg.
  await click('deleteUploadedFile');
  expect(upload.uploadedFiles.map((f) => f.fileName)).toEqual(['b.jpg']);
});
