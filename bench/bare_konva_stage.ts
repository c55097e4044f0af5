import Konva from 'konva';

/** A bare Konva stage for the redraw references: a static layer, an active layer, and the photos as small bitmaps. */
export async function bareKonvaStage(size: number, bytes: readonly Uint8Array[]) {
  const host = document.createElement('div');
  document.body.append(host);
  const stage = new Konva.Stage({ container: host, width: size, height: size });
  const still = new Konva.Layer({ listening: false });
  const active = new Konva.Layer();
  stage.add(still, active);
  const bitmaps = await Promise.all(
    bytes.map((b) =>
      createImageBitmap(new Blob([b as BlobPart]), { resizeWidth: 256, resizeQuality: 'high' }),
    ),
  );
  const dispose = () => {
    stage.destroy();
    host.remove();
    for (const b of bitmaps) b.close();
  };
  return { stage, still, active, bitmaps, dispose };
}
