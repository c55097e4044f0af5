import { afterEach, expect, it } from 'vitest';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { makePdf } from '@/core/file_storage/pdf_fixtures';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { readImageHeader } from '@/core/image_workers/image_header';
import { XFile } from '@/values/x_file';
import { FileUploadController } from './file_upload_controller';

const jpeg = (width: number, height: number) => solidColourPicture(width, height, '#48c', 'image/jpeg');

afterEach(() => closeAllOverlays());

it("puts a PDF's pages, in page order, before a photo that follows it, and scales the photo", async () => {
  const upload = new FileUploadController({ showProgress: () => () => undefined });
  const result = await upload.handleNewFile([
    XFile.fromData(makePdf(3), { name: 'doc.pdf' }),
    XFile.fromData(await jpeg(4000, 1000), { name: 'wide.jpg' }),
  ]);
  const names = upload.uploadedFiles.map((f) => f.fileName);
  // Each import goes to the front of the list, so the photo, handled last, comes first and the
  // PDF's pages follow as one block.
  expect(names[0]).toBe('wide.jpg');
  expect(names.slice(1).map((n) => /-(\d+)\.png$/.exec(n)?.[1])).toEqual(['1', '2', '3']);
  expect(result.map((f) => f.fileName)).toEqual([...names.slice(1), 'wide.jpg']);
  const photo = readImageHeader(await upload.uploadedFiles[0].readAsBytes());
  // The width is brought from 4000 to 3024 and the height follows in proportion: 1000 × 3024 /
  // 4000 = 756.
  expect(photo).toMatchObject({ format: 'jpeg', width: 3024, height: 756 });
});
