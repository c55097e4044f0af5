import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import {
  ARTISTIC_LAYOUTS_ASSET,
  LayoutType,
  allLayoutDefinitions,
  chooseOptimalLayout,
  createBuiltInLayoutPacks,
  mergeLayoutPacks,
  putStitchableFirst,
  readArtisticLayoutPacks,
} from '@/services/layout_service/layout_catalogue';
import { oneCellLayouts } from '@/document/layouts/definitions/built_in_layouts';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import type { CollageLayoutPackModel } from '@/document/layouts/collage_layout_pack_model';

export { LayoutType, mixList } from '@/services/layout_service/layout_catalogue';

/**
 * The collage layout catalogue: the built-in layouts in packs by cell count, plus the artistic
 * layouts of the app's artistic layout list, merged in once at start.
 */
export class LayoutsController extends BaseController {
  /** Whether a hosting web page asked for stitch layouts; false until `checkStatus` has its answer. */
  isStitchMode = false;
  /** The packs in display order: "1 Cell", "2 Cells" … "16 Cells", "Others", then any new ones. */
  layoutPacks: CollageLayoutPackModel[] = createBuiltInLayoutPacks();

  /** Asks the hosting page whether it wants stitch layouts; outside a host page the answer is no. */
  static stitchModeSource: () => Promise<boolean> = async () => false;

  static get to(): LayoutsController {
    return ControllerRegistry.find(LayoutsController);
  }

  /** Kept for callers that read the flag by its short name. */
  get stitchMode(): boolean {
    return this.isStitchMode;
  }

  override onInit(): void {
    // Neither is awaited; a failure is logged and the catalogue goes on with what it has.
    this.checkStatus().catch((error: unknown) => logger.error('Unable to check the stitch mode', error));
    this.loadArtisticTemplates().catch((error: unknown) =>
      logger.error('Unable to load the artistic layouts; the built-in layouts stay', error),
    );
  }

  /** Stores the host's stitch-mode answer; in stitch mode every pack shows its stitchable layouts first. */
  async checkStatus(): Promise<void> {
    this.isStitchMode = await LayoutsController.stitchModeSource();
    if (this.isStitchMode) putStitchableFirst(this.layoutPacks);
    this.update();
  }

  /**
   * Reads the artistic layout list and merges it into the packs. The whole list is read before
   * anything is merged, so a bad asset fails here and leaves the packs as they were.
   */
  async loadArtisticTemplates(): Promise<void> {
    const bytes = await MediaByteSources.assets.load(ARTISTIC_LAYOUTS_ASSET);
    const packs = readArtisticLayoutPacks(new TextDecoder('utf-8').decode(bytes));
    mergeLayoutPacks(this.layoutPacks, packs);
    this.update();
  }

  getAllLayoutDefinitions({
    layoutType = LayoutType.all,
  }: { layoutType?: LayoutType } = {}): CollageLayoutDefinitionModel[] {
    return allLayoutDefinitions(this.layoutPacks, layoutType);
  }

  /**
   * A plain layout for `count` photos among those of `layoutType`: a random one with that many
   * cells, else the smallest with more, else the largest. Shaped layouts never take part.
   */
  getOneOptimalLayout(count: number, layoutType: LayoutType): CollageLayoutDefinitionModel {
    const definitions = this.getAllLayoutDefinitions({ layoutType });
    // The built-in catalogue always has a plain layout for both filters; "1-1" guards a bare one.
    return chooseOptimalLayout(definitions, count) ?? oneCellLayouts[0].clone();
  }
}
