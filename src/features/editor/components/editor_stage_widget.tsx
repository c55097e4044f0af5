import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { useEditorView } from './editor_view_context';

export interface EditorStageWidgetProps {
  children?: ReactNode;
  /** The box the scene is centred in. */
  width: number;
  height: number;
}

/** A box of the scene's size, centred in the given area (on whole pixels, so the page edges stay sharp). */
export function EditorStageWidget({ children, width, height }: EditorStageWidgetProps): ReactNode {
  const { editor } = useEditorView();
  const scene = editor.scene;
  return (
    <Group x={Math.round((width - scene.width) / 2)} y={Math.round((height - scene.height) / 2)}>
      {children}
    </Group>
  );
}
