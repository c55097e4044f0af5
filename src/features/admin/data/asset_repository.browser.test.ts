/*
 * Sends admin asset creation and upload to a running local service instead of a stub, so the
 * headers, paths and refusals are the service's own. `session` builds the credentials for each
 * call, and the client is passed explicitly to reach the injected addresses. One case follows a
 * file to storage and back; the other checks how refusals surface and what is logged.
 */
import { describe, expect, inject, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { captureLogs } from '@/core/testing/captured_logs';
import { AppFile } from '@/document/files/app_file';
import { AssetType } from '@/document/media/media_resource_types';
import { AdminAccessRefused, AssetRepository, type AdminSession } from './asset_repository';

const { apiUrl, contentUrl } = inject('localService');
// The local service's default admin token (a setting of the service).
const TOKEN = 'local-admin-token';
const session = (token: string | null, templateId: string | null = 'tpl_1'): AdminSession => ({
  token: () => token,
  templateId: () => templateId,
});

describe('admin asset creation and upload across origins', () => {
  it('creates the record, uploads its file with the token, and the file can be read back', async () => {
    const client = new CloudAssetClient(apiUrl, contentUrl);
    // Values run from 0 to 199 and repeat, so a cut or altered body would fail the comparison at
    // the end.
    const bytes = new Uint8Array(5000).map((_, i) => i % 200);
    const file = await AppFile.fromBytes(bytes, 'summer_beach party.png');
    const progress: (number | null)[] = [];
    const id = await AssetRepository.addNewAsset(
      AssetType.sticker,
      file,
      session(TOKEN),
      (p) => progress.push(p),
      client,
    );
    expect(id).toMatch(/^adm_/);
    expect(progress.length).toBeGreaterThan(0);
    expect(await client.getContent(`/storage/assets/${id}`)).toEqual(bytes);
  });

  it('is refused without the right token, and the token never reaches the log', async () => {
    // Capturing starts before the requests, so lines logged during them are included.
    const logs = captureLogs();
    const client = new CloudAssetClient(apiUrl, contentUrl);
    const file = await AppFile.fromBytes(new Uint8Array(4), 'a.png');
    await expect(
      AssetRepository.addNewAsset(AssetType.sticker, file, session('stolen-token'), undefined, client),
    ).rejects.toBeInstanceOf(AdminAccessRefused);
    // With a null token no Authorization header is sent at all, and the outcome must be the same
    // error.
    await expect(
      AssetRepository.addNewAsset(AssetType.sticker, file, session(null), undefined, client),
    ).rejects.toBeInstanceOf(AdminAccessRefused);
    expect(JSON.stringify(logs.lines)).not.toContain('stolen-token');
  });
});
