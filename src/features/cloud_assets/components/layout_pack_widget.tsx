/** A block of built-in collage layouts: a 4-column grid in the side panel, one row on phones. */
import { useMemo, useState, type ReactNode } from 'react';
import { useNearViewport } from '@/core/components/use_near_viewport';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import type { CollageLayoutPackModel } from '@/document/layouts/collage_layout_pack_model';
import { toPreviewWidget } from '@/features/editor/components/layout_preview_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asCollageLayout } from '@/features/editor/kinds/collage_layout_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import styles from './layout_pack_widget.module.css';

/** How many layout tiles the block shows. */
export function layoutTileCount(
  count: number,
  options: { isVertical: boolean; isExpanded: boolean },
): number {
  // The limit applies only to a collapsed block in the side panel: 9 layouts give 4 tiles there,
  // but 9 when expanded or on a phone. Counts up to 4 pass through unchanged, so the result never
  // exceeds the pack's size.
  if (!options.isVertical || options.isExpanded || count < 5) return count;
  return 4;
}

/** Puts the layout into the page with the current photos (one undo step). */
function applyLayout(editor: MainEditorController, definition: CollageLayoutDefinitionModel): void {
  editor.selectNone();
  // The photos are collected as an argument, so they are read from the stage before the layout is
  // replaced. Elements for which `asPhoto` gives nothing become an empty array, which `flatMap`
  // drops.
  editor.addOrReplaceCollageLayout(
    definition,
    editor.stageModel.getAllImageElements().flatMap((p) => asPhoto(p) ?? []),
  );
}

/**
 * One layout button. It keeps no selection of its own: the parent passes `isSelected` and handles
 * the tap, while the tile only decides its size and when its preview is built.
 */
function GridTile({
  definition,
  isSelected,
  isVertical,
  aspectRatio,
  onTap,
}: {
  definition: CollageLayoutDefinitionModel;
  isSelected: boolean;
  isVertical: boolean;
  aspectRatio: number;
  onTap: () => void;
}): ReactNode {
  // Read during render without a subscription, so a switch of developer mode shows up at the
  // tile's next render. With no such controller registered the mode counts as off.
  const developer =
    ControllerRegistry.findIfRegistered(DeveloperSettingsController)?.isDeveloperModeOn ?? false;
  const box = isVertical ? 100 : 64;
  // Fits the preview into a square of side `box` so that the longer side fills it. In the panel a
  // ratio of 2 gives 100 wide and 50 high, and a ratio of 0.5 gives 50 wide and 100 high.
  const width = aspectRatio >= 1 ? box : box * aspectRatio;
  // Each preview is a small canvas: a tile draws its own once it scrolls into view.
  const [tileRef, inView] = useNearViewport<HTMLButtonElement>();
  // The same preview element is handed back on later renders (a new selection, another layout on
  // the page), so its canvas is not drawn again.
  const preview = useMemo(
    () => (inView ? toPreviewWidget(definition, width, aspectRatio) : null),
    [inView, definition, width, aspectRatio],
  );
  // The inner span gets its width and ratio even while `preview` is null, so a tile that is still
  // off screen already takes up its final space and the grid does not jump when the canvas
  // appears.
  return (
    <button
      ref={tileRef}
      type="button"
      className={`${styles.tile} ${isVertical ? '' : styles.phoneTile} ${isSelected ? styles.selected : ''}`}
      data-key={`layoutTile_${definition.id}`}
      aria-pressed={isSelected}
      aria-label={`Layout ${definition.id}`}
      title={developer ? definition.id : undefined}
      onClick={onTap}
    >
      <span
        className={`${styles.preview} ${isVertical ? '' : styles.previewRounded}`}
        style={{ width, aspectRatio: String(aspectRatio) }}
      >
        {preview}
      </span>
    </button>
  );
}

export function LayoutPackWidget({
  pack,
  isVertical,
  initiallyExpanded,
  onSelected,
}: {
  pack: CollageLayoutPackModel;
  isVertical: boolean;
  /**
   * Only the starting value of the expanded state; a later change of this prop does not open or
   * close a block that is already mounted.
   */
  initiallyExpanded: boolean;
  onSelected: () => void;
}): ReactNode {
  const editor = MainEditorController.to;
  // Subscribes under the same id that `onTap` updates below, which is how the selected tile is
  // worked out again after a layout has been applied.
  useController(editor, RebuildIds.collageLayoutsSelectMenuId);
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const scene = editor.stageModel.scene;
  // The layout is looked for only as the first child of the scene. If that child is not a collage
  // layout, `selectedId` is null and no tile is marked.
  const current = asCollageLayout(scene.children[0]);
  const selectedId = current?.initialLayoutDefinition.id ?? null;
  // The page's own proportions, shared by all tiles, so a preview shows the layout as it would sit
  // on the current page.
  const aspectRatio = scene.seenSize.rw / scene.seenSize.rh;
  const definitions = pack.layoutDefinition.slice(
    0,
    layoutTileCount(pack.layoutDefinition.length, { isVertical, isExpanded }),
  );
  // The layout is applied first, so the listeners told by `update` already find the new layout on
  // the page.
  const onTap = (definition: CollageLayoutDefinitionModel) => {
    applyLayout(editor, definition);
    onSelected();
    editor.update([RebuildIds.collageLayoutsSelectMenuId, RebuildIds.previewModeBuildOnly]);
  };
  // The layout id as key keeps mounted tiles in place when the block expands from 4 to all, so
  // their previews are not built again.
  const tiles = definitions.map((d) => (
    <GridTile
      key={d.id}
      definition={d}
      isSelected={d.id === selectedId}
      isVertical={isVertical}
      aspectRatio={aspectRatio}
      onTap={() => onTap(d)}
    />
  ));
  // The phone row has no "View All" button and needs none, because `layoutTileCount` never
  // shortens the list when `isVertical` is false.
  if (!isVertical) {
    return (
      <div className={styles.row} data-key="layoutPackRow">
        {tiles}
      </div>
    );
  }
  // The button shows for more than 4 layouts, the same limit as in `layoutTileCount`. Change both
  // together, or tiles could be hidden with no way to reveal them.
  return (
    <section className={styles.block} data-key="layoutPackWidget">
      <div className={styles.header}>
        <h3 className={styles.label}>{pack.label}</h3>
        {pack.layoutDefinition.length > 4 ? (
          <button type="button" className={styles.viewAll} onClick={() => setExpanded(!isExpanded)}>
            {isExpanded ? 'Close' : 'View All'}
          </button>
        ) : null}
      </div>
      <div className={styles.grid}>{tiles}</div>
    </section>
  );
}
