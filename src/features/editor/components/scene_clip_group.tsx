import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { EditorNodeNames } from './editor_node_names';
import { useEditorView } from './editor_view_context';

/**
 * A group clipped to the page's box: the scene's background, and the layers drawn over the scene
 * layer (the active element and what lies above it).
 */
export function SceneClipGroup({
  children,
  name = EditorNodeNames.sceneClip,
}: {
  children?: ReactNode;
  name?: string;
}): ReactNode {
  const { editor } = useEditorView();
  const scene = editor.scene;
  return (
    <Group name={name} clipX={0} clipY={0} clipWidth={scene.width} clipHeight={scene.height}>
      {children}
    </Group>
  );
}
