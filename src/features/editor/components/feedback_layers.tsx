/*
 * Draws the selection aids on the Konva canvas, choosing one form per render from the stage's
 * state: nothing while capturing, outlines for several selected elements, a photo ball for a
 * collage cell, or a frame with handles for another active element. That choice is made when the
 * outer component renders. Inside it, RebuildOn listens to the editor under an id and reruns just
 * the chosen drawing when that id is published. The shapes hold no press handlers; handles carry
 * names from HandleNames instead.
 */
import type { ReactNode } from 'react';
import { Circle, Group, Path, Rect } from 'react-konva';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { CornerTypes, groupRect, type CornerType } from '@/features/editor/gestures/gesture_geometry';
import {
  HandleNames,
  shouldEnableFeedbackLayer,
  showsSideBars,
} from '@/features/editor/gestures/canvas_gestures';
import { PRIMARY_COLOR } from '@/core/theme/app_theme';
import { EditorNodeNames } from './editor_node_names';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { cellPhotoBallCentre, ManipulationBallV3 } from '@/features/editor/collage/manipulation_ball';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_access';
import { elementFrame } from './element_frame';
import { useEditorView } from './editor_view_context';
import { RebuildOn } from './rebuild_on';

const accent = '#F2994A';
/**
 * Element angles are in radians while Konva's rotation takes degrees: an angle of 0.2 becomes
 * about 11.5.
 */
const degreesPerRadian = 180 / Math.PI;

/**
 * The result is in the element's own unturned coordinates. For a 100 × 60 element, topRight gives
 * (98, 2) and bottomLeft gives (2, 58).
 */
function cornerPoint(corner: CornerType, w: number, h: number): { x: number; y: number } {
  // Each handle's centre lies 2 px inside the element's corner on both axes.
  const x = corner === 'topLeft' || corner === 'bottomLeft' ? 2 : w - 2;
  const y = corner === 'topLeft' || corner === 'topRight' ? 2 : h - 2;
  return { x, y };
}

const rotateIcon =
  'M7.1 8.5 5.7 7.1A8 8 0 0 0 4.1 11h2a6 6 0 0 1 1-2.5zM6.1 13h-2a8 8 0 0 0 1.6 3.9l1.4-1.4A6 6 0 0 1 6.1 13zm1 5.3A8 8 0 0 0 11 19.9v-2a6 6 0 0 1-2.5-1zM13 4.1V1L8.5 5.5 13 10V6.1a6 6 0 0 1 0 11.8v2a8 8 0 0 0 0-15.8z';

/**
 * The active element's frame: its border, the rotate handle when it may turn, and the four corner
 * handles (and a text's side bars) when it may be resized.
 */
function ActiveFrame({ element }: { element: AnyElement }): ReactNode {
  const w = element.width;
  const h = element.height;
  // The group carries the element's place and rotation, so everything inside is laid out from 0 to
  // `w` and 0 to `h` and turns with the element. The rotate handle's centre, at y = -25, therefore
  // stays beyond the element's own top edge, not the screen's.
  return (
    <Group {...elementFrame(element)} name={EditorNodeNames.activeElementFrame}>
      <Rect width={w} height={h} stroke={accent} strokeWidth={2} listening={false} />
      {element.allowRotate ? (
        <Group name={HandleNames.rotate} x={w / 2} y={-25}>
          <Rect x={-1} y={15} width={2} height={10} fill="rgba(0,0,0,0.12)" />
          <Circle radius={15} fill="rgba(0,0,0,0.12)" />
          <Path data={rotateIcon} x={-12} y={-12} fill="white" listening={false} />
        </Group>
      ) : null}
      {showsSideBars(element) && element.allowResize
        ? (['left', 'right'] as const).map((side) => (
            <Group key={side} name={HandleNames.side(side)} x={side === 'left' ? 1 : w - 1} y={h / 2}>
              <Rect x={-15} y={-25} width={30} height={50} fill="transparent" />
              <Rect
                x={-5}
                y={-15}
                width={10}
                height={30}
                cornerRadius={10}
                fill={PRIMARY_COLOR}
                stroke="white"
                strokeWidth={1}
              />
            </Group>
          ))
        : null}
      {(element.allowResize ? CornerTypes : []).map((corner) => {
        const p = cornerPoint(corner, w, h);
        // The transparent square takes presses, because Konva hit-tests a shape with a transparent
        // fill. It makes the target 22 px wide around a dot of 12 px; without it only the dot and
        // its outline would respond.
        return (
          <Group key={corner} name={HandleNames.corner(corner)} x={p.x} y={p.y}>
            <Rect x={-11} y={-11} width={22} height={22} fill="transparent" />
            <Circle radius={6} fill={accent} stroke="white" strokeWidth={1} />
          </Group>
        );
      })}
    </Group>
  );
}

/** The multi-selection: each selected element outlined at its stored angle and the group's dashed rectangle. */
function MultiSelectionFrames({ elements }: { elements: readonly AnyElement[] }): ReactNode {
  // Built from the bounding boxes, not the elements' own rectangles. A null result leaves out the
  // dashed rectangle while the outlines are still mapped.
  const r = groupRect(elements.map((e) => e.getBoundingBox()));
  // Not listening, so presses pass through to what lies below. Each outline is positioned by its
  // centre with an offset of half its size, which makes it turn about the centre: an element at
  // offsetX 10 and 100 wide gets x = 60 and offsetX = 50.
  return (
    <Group name={EditorNodeNames.multiSelectionFrame} listening={false}>
      {elements.map((e) => (
        <Rect
          key={e.id}
          x={e.offsetX + e.width / 2}
          y={e.offsetY + e.height / 2}
          offsetX={e.width / 2}
          offsetY={e.height / 2}
          width={e.width}
          height={e.height}
          rotation={e.angle * degreesPerRadian}
          stroke={accent}
          strokeWidth={2}
        />
      ))}
      {r !== null ? (
        <Group x={r.left} y={r.top}>
          {/* The outline, then a white dash 2 long every 6 along it. */}
          {[
            { stroke: 'rgba(0,0,0,0.12)', strokeWidth: 2.6 },
            { stroke: 'white', strokeWidth: 1.6, dash: [2, 4] },
          ].map((paint) => (
            <Rect
              key={paint.stroke}
              width={r.right - r.left}
              height={r.bottom - r.top}
              lineCap="round"
              {...paint}
            />
          ))}
        </Group>
      ) : null}
    </Group>
  );
}

/** The corner ball of the selected cell's photo (nothing for an empty cell or while it is dragged). */
function CellPhotoBall({ cell }: { cell: CollageCellModel }): ReactNode {
  const { editor } = useEditorView();
  const photo = cell.cellImageOrg;
  const layout = sceneCollageLayout(editor.scene);
  if (photo === null || layout === null) return null;
  // Listens under the photo's id as well as the layout id used by the caller, so publishing either
  // one places the ball again. `visible` is read inside the function, so each rerun sees its
  // current value.
  return (
    <RebuildOn controller={editor} id={photo.id}>
      {() => (photo.visible ? <ManipulationBallV3 {...cellPhotoBallCentre(layout, cell, photo)} /> : null)}
    </RebuildOn>
  );
}

/**
 * The feedback drawn over every element: the active element's frame and handles, or the frames of
 * a multi-selection. Editing aids only: they lie outside the capture boundary, and the capture
 * clears the selection first.
 */
export function FeedbackLayers(): ReactNode {
  const { editor } = useEditorView();
  const stage = editor.stageModel;
  if (stage.captureMode) return null;
  const selected = stage.selectedElements;
  // A single selected element falls through to the active-element branches below. The function
  // inside RebuildOn reads the selection afresh, since the `selected` held here could be outdated
  // by the time it reruns.
  if (selected.length > 1) {
    return (
      <RebuildOn controller={editor} id={RebuildIds.multiSelectionLayerRebuildId}>
        {() => <MultiSelectionFrames elements={editor.stageModel.selectedElements} />}
      </RebuildOn>
    );
  }
  const active = stage.activeElement;
  const cell = asCollageCell(active);
  // Tested before the general frame, so an active cell gets the photo ball and never the resize
  // and rotate handles.
  if (cell !== null) {
    return (
      <RebuildOn key={cell.id} controller={editor} id={RebuildIds.collageLayoutOnlyRebuildId}>
        {() => <CellPhotoBall cell={cell} />}
      </RebuildOn>
    );
  }
  if (active === null || !shouldEnableFeedbackLayer(active)) return null;
  // Keyed by the element's id, so activating another element mounts a new frame instead of reusing
  // the old one.
  return (
    <RebuildOn key={active.id} controller={editor} id={active.id}>
      {() => <ActiveFrame element={active} />}
    </RebuildOn>
  );
}
