import { AppLoader } from '@/core/components/overlay_service';
import { IdbShimDbService } from '@/core/local_db/idb_shim_db_service';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import type { CloudAssetGroupModel } from '@/document/media/cloud_asset_group_model';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { FontPresetUsedHistory } from '@/document/records/used_history';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import type { Offset } from '@/values/geometry';
import { FontStyle, fontWeightValue } from '@/values/text_style_values';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import type { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { fontLibrary } from '@/services/font_service/font_library';
import {
  DefaultDataLoadedState,
  SearchedDataEmptyState,
  SearchedDataLoadedState,
} from '../models/data_state';
import { CloudAssetControllerBase, RECENTLY_USED, type RawState } from './cloud_asset_controller_base';

/** What the text home draws. */
export class FontHomeData {
  constructor(
    /** The buttons that add a default text (outside a search). */
    readonly showDefaultTextButtons: boolean,
    /** Families whose names contain the search text, at most 5. */
    readonly fontNames: readonly string[],
    readonly presets: readonly MediaResourceModel[],
    /** Oldest first, newest last. */
    readonly recentPresets: MediaResourceModel[],
    /** The search text is the recently-used keyword: the long recent list, expanded. */
    readonly showAllRecent: boolean,
  ) {}
}

/** The rows of recently used presets in the document store. */
export interface FontPresetStore {
  getUsedFontPresets(): Promise<FontPresetUsedHistory[]>;
  addRecentUsedFontEffect(preset: MediaResourceModel): Promise<FontPresetUsedHistory>;
}

/** Where a preset's elements go and how its template file is fetched. */
export interface FontPresetTarget {
  addNewFontPresetToMainEditor(offset: Offset | null, template: TemplateSchemaV1): Promise<AnyElement[]>;
  /** Every text element of the scene, to be measured once the fonts are in. */
  textElements(): TextElementModel[];
  /** Redraws the whole stage. */
  rebuildStage(): void;
}

export interface CloudFontEffectsOptions {
  store?: () => FontPresetStore | null;
  target?: () => FontPresetTarget;
  resolveFile?: (id: string) => Promise<Uint8Array>;
}

/** The content service's type name of text presets. */
export const FONT_PRESET_TYPE = 'font_preset';
const SHORT_RECENT = 10;
const LONG_RECENT = 100;
const MAX_FONT_NAMES = 5;

function documentStore(): FontPresetStore | null {
  const store = IdbShimDbService();
  return store.isOpen ? store : null;
}

function editorTarget(): FontPresetTarget {
  const editor = MainEditorController.to;
  return {
    addNewFontPresetToMainEditor: (offset, template) => editor.addNewFontPresetToMainEditor(offset, template),
    textElements: () =>
      editor.scene.children.filter((e): e is TextElementModel => e instanceof TextElementModel),
    rebuildStage: () => editor.update([RebuildIds.stageRebuildOnlyId]),
  };
}

/** Every asset of every group as a media resource, without those whose file name is empty. */
export function presetsOf(groups: readonly CloudAssetGroupModel[]): MediaResourceModel[] {
  return groups
    .flatMap((g) => g.assets.map((a) => a.toMediaResourceModel()))
    .filter((m) => (m.src ?? '') !== '');
}

/**
 * The text presets of the content service ("Font combinations"): it lists them, searches them
 * together with the font families, remembers which were used and adds a preset to the design.
 * Its transformed state always carries one `FontHomeData`.
 */
export class CloudFontEffectsController extends CloudAssetControllerBase<FontHomeData> {
  private readonly _store: () => FontPresetStore | null;
  private readonly _target: () => FontPresetTarget;
  private readonly _resolveFile: (id: string) => Promise<Uint8Array>;

  constructor(service: CloudAssetService, options: CloudFontEffectsOptions = {}) {
    super(service);
    this._store = options.store ?? documentStore;
    this._target = options.target ?? editorTarget;
    this._resolveFile = options.resolveFile ?? ((id) => MediaByteSources.assetFiles.resolveAssetFile(id));
    this.transformedState = new DefaultDataLoadedState(new FontHomeData(true, [], [], [], false));
  }

  static get to(): CloudFontEffectsController {
    return ControllerRegistry.find(CloudFontEffectsController);
  }

  /** Called one frame after registration: the first page of text presets (plain assets). */
  onReady(): Promise<void> {
    return this.loadDefaultAssets({ type: FONT_PRESET_TYPE });
  }

  /** The data the text home draws, current. */
  get homeData(): FontHomeData {
    const state = this.transformedState;
    return state instanceof DefaultDataLoadedState ? state.data : new FontHomeData(true, [], [], [], false);
  }

  protected override async onDataStateUpdate(state: RawState): Promise<void> {
    this.updateTransformedState(new DefaultDataLoadedState(await this.buildHomeData(state)));
  }

  /** The text home's data for a raw state. */
  async buildHomeData(state: RawState): Promise<FontHomeData> {
    if (state instanceof DefaultDataLoadedState) {
      return new FontHomeData(
        true,
        [],
        presetsOf(state.data),
        await this.getRecentUsedEffects(SHORT_RECENT),
        false,
      );
    }
    if (state instanceof SearchedDataLoadedState) {
      return new FontHomeData(
        false,
        this._searchedFontNames(),
        presetsOf(state.data),
        await this.getRecentUsedEffects(SHORT_RECENT),
        false,
      );
    }
    if (state instanceof SearchedDataEmptyState) {
      const recent = await this.getRecentUsedEffects(LONG_RECENT);
      if (this.searchController.text.trim().toLowerCase() === RECENTLY_USED) {
        return new FontHomeData(false, [], [], recent, true);
      }
      return new FontHomeData(false, this._searchedFontNames(), [], recent, false);
    }
    return new FontHomeData(true, [], [], await this.getRecentUsedEffects(SHORT_RECENT), false);
  }

  /** Up to 5 families of the phone list whose names contain the search text (from 2 characters). */
  _searchedFontNames(): string[] {
    const text = this.searchController.text;
    if (text.length < 2) return [];
    const query = text.toLowerCase();
    const fonts = ControllerRegistry.findIfRegistered(FontsController);
    return (fonts?.allFonts ?? []).filter((n) => n.toLowerCase().includes(query)).slice(0, MAX_FONT_NAMES);
  }

  /** The most recently used presets, at most `count`, oldest of those first; empty when the store fails. */
  async getRecentUsedEffects(count = SHORT_RECENT): Promise<MediaResourceModel[]> {
    try {
      const store = this._store();
      if (store === null) return [];
      const rows = await store.getUsedFontPresets();
      return [...rows]
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .slice(0, count)
        .map((r) => r.preset)
        .reverse();
    } catch (error) {
      logger.error('The recently used text presets could not be read', error);
      return [];
    }
  }

  /** Records a use of the preset; a preset not yet listed joins the shown list at its end at once. */
  async updateRecentlyUsedHistory(preset: MediaResourceModel): Promise<void> {
    const store = this._store();
    if (store === null) return;
    const record = await store.addRecentUsedFontEffect(preset);
    const state = this.transformedState;
    if (!(state instanceof DefaultDataLoadedState))
      throw new Error('The text home has no data to show the preset in');
    const data = state.data;
    if (data.recentPresets.some((p) => p.id === preset.id)) return;
    data.recentPresets.push(record.preset);
    this.updateTransformedState(state);
  }

  /**
   * Adds the preset's elements to the design (one undo point) under the loading overlay, records
   * its use, waits for their fonts and measures every text again. Returns the elements added;
   * when a step after the addition fails, the elements that were added are still returned (an
   * empty list only when nothing was added).
   */
  async addEffectToMainEditor(
    preset: MediaResourceModel,
    options: { offset?: Offset | null } = {},
  ): Promise<AnyElement[]> {
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    let added: AnyElement[] = [];
    try {
      const template = TemplateSchemaV1.fromBytes(await this._resolveFile(preset.id));
      const target = this._target();
      added = await target.addNewFontPresetToMainEditor(options.offset ?? null, template);
      this.update();
      this.updateRecentlyUsedHistory(preset).catch((error: unknown) =>
        logger.error('The use of the text preset could not be recorded', error),
      );
      const texts = added.filter((e): e is TextElementModel => e instanceof TextElementModel);
      await Promise.allSettled(
        texts
          .filter((t) => t.fontFamily !== null)
          .map((t) =>
            fontLibrary.load(t.fontFamily as string, {
              bold: fontWeightValue(t.fontWeight) >= 600,
              italic: t.fontStyle === FontStyle.italic,
            }),
          ),
      );
      await fontLibrary.whenIdle();
      for (const t of target.textElements()) t.height = t.preCalculateTextBoxSize().height;
      target.rebuildStage();
      return added;
    } catch (error) {
      logger.error(`The text preset ${preset.id} could not be added`, error);
      return added;
    } finally {
      closeLoader();
      AppLoader.hide();
    }
  }
}
