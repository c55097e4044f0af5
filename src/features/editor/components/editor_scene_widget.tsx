/*
 * Draws the page in the scene's own units, with its origin at the top left corner, and hands the
 * group that makes up the picture to the caller. One width and height, read from the editor's
 * scene at render, size the backdrop, the checkerboard and the clip, so they stay aligned. A ref
 * callback links the mounted group to the capture key.
 */
import { useCallback, type ReactNode } from 'react';
import type Konva from 'konva';
import { Group, Rect } from 'react-konva';
import { useController } from '@/core/state/use_controller';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { BackgroundRendererWidget } from './background/background_renderer_widget';
import { markCaptureBoundary } from './capture_boundary';
import { EditorNodeNames } from './editor_node_names';
import { useEditorView } from './editor_view_context';
import { transparencyPatternTile } from './transparency_pattern';

export { invertedOffsetRelativeToStage } from './capture_boundary';

function holdNode(key: GlobalKey<unknown>, node: Konva.Group | null): void {
  key.current = node;
}

export interface EditorSceneWidgetProps {
  children?: ReactNode;
  /** Held by the capture boundary while it is mounted. */
  captureKey?: GlobalKey<unknown> | null;
  /**
   * Also passed to the background renderer as `showBackground`, so it affects the inside of the
   * boundary too.
   */
  showWhiteBackground: boolean;
  showTransparencyPattern: boolean;
}

/**
 * The page: the white backdrop and the checkerboard, then the capture boundary holding the
 * background and the elements. Only what is inside the boundary is part of the picture, so areas
 * nothing covers come out transparent.
 */
export function EditorSceneWidget({
  children,
  captureKey = null,
  showWhiteBackground,
  showTransparencyPattern,
}: EditorSceneWidgetProps): ReactNode {
  const { editor } = useEditorView();
  useController(editor);
  const scene = editor.scene;
  const w = scene.width;
  const h = scene.height;
  // Memoised because React calls a changed ref callback with null and its replacement with the
  // node; a new key thus clears the old one, while ordinary renders leave it held.
  const attach = useCallback(
    (node: Konva.Group | null) => {
      if (node !== null) markCaptureBoundary(node);
      // On unmount the node is null, which empties the key.
      if (captureKey !== null) holdNode(captureKey, node);
    },
    [captureKey],
  );
  // Konva paints siblings in order, so the boundary comes last. The checkerboard is inset by 1 per
  // side: a scene 100 wide gives 98.
  return (
    <>
      {showWhiteBackground ? (
        <Rect name={EditorNodeNames.whiteBackdrop} width={w} height={h} fill="white" listening={false} />
      ) : null}
      {showTransparencyPattern ? (
        <Rect
          name={EditorNodeNames.transparencyPattern}
          x={1}
          y={1}
          width={Math.max(0, w - 2)}
          height={Math.max(0, h - 2)}
          listening={false}
          fillPatternImage={transparencyPatternTile() as unknown as HTMLImageElement}
          fillPatternRepeat="repeat"
        />
      ) : null}
      <Group
        ref={attach}
        name={EditorNodeNames.captureBoundary}
        clipX={0}
        clipY={0}
        clipWidth={w}
        clipHeight={h}
      >
        <BackgroundRendererWidget showBackground={showWhiteBackground} />
        {children}
      </Group>
    </>
  );
}
