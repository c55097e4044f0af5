import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { useEditorView } from './editor_view_context';

export interface EditorStageWidgetProps {
  children?: ReactNode;
  /** The box the scene is centred in. */
  width: number;
  height: number;
  /** How the whole box is magnified or reduced and moved in the viewport (the wide editor's zoom). */
  transform?: { x: number; y: number; scale: number } | null;
}

/** A box of the scene's size, centred in the given area (on whole pixels, so the page edges stay sharp). */
export function EditorStageWidget({ children, width, height, transform }: EditorStageWidgetProps): ReactNode {
  const { editor } = useEditorView();
  const scene = editor.scene;
  const centred = (
    <Group x={Math.round((width - scene.width) / 2)} y={Math.round((height - scene.height) / 2)}>
      {children}
    </Group>
  );
  if (
    transform === null ||
    transform === undefined ||
    (transform.scale === 1 && !transform.x && !transform.y)
  )
    return centred;
  return (
    <Group x={transform.x} y={transform.y} scaleX={transform.scale} scaleY={transform.scale}>
      {centred}
    </Group>
  );
}
