import { useRef, useState, type ReactNode } from 'react';
import { AddNewColorButton } from '@/core/components/color_picker';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { SvgIcon } from '@/core/components/svg_icon';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { Colors, type Color } from '@/values/color';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { TextColorController } from '@/features/text_editor/controllers/text_color_controller';
import {
  PrimaryColorPickSession,
  setPrimaryTextColor,
} from '@/features/text_editor/effects/text_style_edits';
import styles from './colors_tab.module.css';

export interface ColorItemWidgetProps {
  /** Null is the no-colour tile. */
  resource: MediaResourceModel | null;
  selected: boolean;
  onTap: (resource: MediaResourceModel | null) => void;
}

/** A 40 × 40 colour tile; the empty tile shows the "no colour" mark. */
export function ColorItemWidget({ resource, selected, onTap }: ColorItemWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.item}
      data-key="colorItem"
      data-selected={selected}
      aria-pressed={selected}
      aria-label={resource === null ? 'No colour' : (resource.name ?? 'Colour')}
      onClick={() => onTap(resource)}
    >
      <span className={styles.swatch}>
        {resource === null ? (
          <SvgIcon src="assets/icons/disabled.svg" size={24} color="var(--qw-icon, #666666)" />
        ) : (
          <MediaResourceViewer resource={resource} fit="cover" width={37} height={37} />
        )}
      </span>
    </button>
  );
}

/** The colour a tile sets: its own, or black for the empty tile. */
export function tileColor(resource: MediaResourceModel | null): Color {
  return resource?.colorData ?? Colors.black;
}

/** A colour tile kept only while the panel is open. */
function sessionColor(color: Color): MediaResourceModel {
  return new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, { colorData: color });
}

/** The first list of a panel: the empty tile, then the controller's colours as they are now. */
function initialTiles(): (MediaResourceModel | null)[] {
  const colors = ControllerRegistry.findIfRegistered(TextColorController)?.allColors ?? [];
  return [null, ...colors];
}

export interface TextColorSubTabContentWidgetProps {
  element: TextElementModel;
  /** The large-window side panel; otherwise the phone tab's frame. */
  desktop: boolean;
}

/**
 * The text colour panel: the add-colour tile and the palette's colours; a tap sets the text's
 * main colour. Each picker session ends with a tile of the colour the text had before it, right
 * after the empty tile, for as long as the panel stays open.
 */
export function TextColorSubTabContentWidget({
  element,
  desktop,
}: TextColorSubTabContentWidgetProps): ReactNode {
  const [tiles, setTiles] = useState(initialTiles);
  const editor = MainEditorController.to;
  // One undo step per picker session, not one per colour the picker reports.
  const session = useRef(new PrimaryColorPickSession());
  const onPickerColor = (color: Color) => session.current.change(editor, element, color);
  const afterClose = (before: Color) => {
    session.current.close();
    setTiles((list) => [list[0], sessionColor(before), ...list.slice(1)]);
  };
  const initialColor = element.textElementsEffect.primaryTextColor;
  const content = (
    <div className={styles.panel} data-key="textColorSubTabContent">
      <TileWrap
        element={element}
        tiles={tiles}
        addTile={
          <AddNewColorButton
            initialColor={initialColor}
            onColorChanged={onPickerColor}
            afterClose={afterClose}
          />
        }
        onTap={(resource) => setPrimaryTextColor(editor, element, tileColor(resource))}
      />
    </div>
  );
  if (desktop) return content;
  return (
    <BottomMenuContentArea>
      <div className={styles.phoneFrame}>{content}</div>
    </BottomMenuContentArea>
  );
}

/** The tiles, rebuilt whenever the element's views are told. */
function TileWrap({
  element,
  tiles,
  addTile,
  onTap,
}: {
  element: TextElementModel;
  tiles: readonly (MediaResourceModel | null)[];
  addTile: ReactNode;
  onTap: (resource: MediaResourceModel | null) => void;
}): ReactNode {
  useController(MainEditorController.to, element.id);
  const primary = element.textElementsEffect.primaryTextColor;
  return (
    <div className={styles.wrap}>
      {addTile}
      {tiles.map((resource, i) => (
        <ColorItemWidget
          key={resource?.id ?? `empty${i}`}
          resource={resource}
          // The text always has a main colour, so the empty tile is never the selected one.
          selected={resource !== null && resource.colorData === primary}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
