/*
 * These tests check which packs, and in which order, the text colour and text background
 * controllers offer. Controllers are found through a global registry, so each test starts by
 * resetting it and registering the background colour service again. The colour tests use local
 * data, while the background tests load through a real client against a local content service that
 * can be told to fail. Error messages are captured into a shared array so a test can check that a
 * failure was logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger, type LogOutput } from '@/core/utils/logger';
import { AssetMimeType } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { TextBackgroundSubTabController } from '@/features/text_editor/controllers/text_background_sub_tab_controller';
import { TextColorController } from '@/features/text_editor/controllers/text_color_controller';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

let service: LocalContentService;
let saved: LogOutput;
const errors: string[] = [];

beforeAll(async () => {
  service = await startLocalContentService();
});
afterAll(() => service.stop());
// The reset comes before the put, as the other way round would drop the service just registered.
// Faults and captured errors are cleared too, so a failing-service test leaves nothing behind for
// the next one.
beforeEach(() => {
  ControllerRegistry.reset();
  ControllerRegistry.put(new BackgroundColorService());
  service.clearFaults();
  // The array is emptied in place because the logger callback and the tests share this one
  // constant.
  errors.length = 0;
  saved = logger.output;
  logger.output = (level, message) => {
    if (level === 'error') errors.push(message);
  };
});
afterEach(() => {
  logger.output = saved;
});

const names = (packs: readonly ResourcePackListData[]) => packs.map((p) => p.name);

describe('TextColorController', () => {
  it('fills its lists once on start: the flat list holds the palette’s solid colours only', async () => {
    const controller = ControllerRegistry.put(new TextColorController());
    await TextColorController.to.getData();
    expect(names(controller.colorPacks)).toEqual(['Colors']);
    expect(names(controller.gradientPacks)).toEqual(['LinearGradients', 'RadialGradients']);
    expect(names(controller.localBackgroundPacks)).toEqual(['Birthday', 'Love', 'We are loved']);
    expect(controller.allColors.length).toBe(controller.colorPacks[0].items.length);
    expect(
      controller.allColors.every((c) => c.mimeType === AssetMimeType.color && c.colorData !== null),
    ).toBe(true);
    // The check is on identity, not content: a second getData must keep the very same array, so a
    // reload that built an equal list would fail here.
    const first = controller.allColors;
    await controller.getData();
    expect(controller.allColors).toBe(first);
  });
});

/**
 * Creates the controller against the local service and returns its packs once loading is over.
 * Faults must be set before this is called, because the lookup below already starts the requests.
 */
async function loadedPacks(): Promise<ResourcePackListData[]> {
  const api = new CloudAssetService(new CloudAssetClient(service.apiUrl, service.contentUrl));
  const controller = ControllerRegistry.put(new TextBackgroundSubTabController(api));
  // The first lookup starts the load.
  expect(TextBackgroundSubTabController.to).toBe(controller);
  // Loading runs in the background, so the state is polled for up to five seconds. The second poll
  // waits for the loading flag to drop, and the state is read only after both.
  await expect.poll(() => controller.transformedState.kind, { timeout: 5000 }).toBe('defaultLoaded');
  await expect.poll(() => controller.isLoading).toBe(false);
  const state = controller.transformedState;
  // The check on kind narrows the union for TypeScript; after the poll above the empty list is not
  // expected.
  return state.kind === 'defaultLoaded' ? state.data : [];
}

describe('TextBackgroundSubTabController', () => {
  it('puts the content service’s text background groups between the local packs and the gradients', async () => {
    const packs = await loadedPacks();
    expect(names(packs)).toEqual([
      'Colors',
      'Text Patterns',
      'Birthday',
      'Love',
      'We are loved',
      'Paper Textures',
      'LinearGradients',
      'RadialGradients',
    ]);
    // Index 5 is the first place after the five local packs, where the service's group belongs.
    const paper = packs[5];
    expect(paper.id).toBe('grp_text_background_paper');
    expect(paper.resolved).toBe(false);
    expect(paper.items.length).toBeGreaterThan(0);
    expect(paper.items.every((item) => item.group === 'grp_text_background_paper')).toBe(true);
    // The request log proves that the group was asked for by its type and did not come from local
    // data.
    expect(service.requests.some((r) => r.path.includes('type=text_background'))).toBe(true);
  });

  it('still publishes the local packs when the content service fails', async () => {
    // The wildcard route makes requests fail with status 500, so the expected list below is the
    // earlier one of eight without "Paper Textures", seven in all.
    service.setFaults([{ route: '*', kind: '500' }]);
    const packs = await loadedPacks();
    expect(names(packs)).toEqual([
      'Colors',
      'Text Patterns',
      'Birthday',
      'Love',
      'We are loved',
      'LinearGradients',
      'RadialGradients',
    ]);
    // The failure must not be silent: the local packs are published, and at least one error is
    // logged as well.
    expect(errors.length).toBeGreaterThan(0);
  });
});
