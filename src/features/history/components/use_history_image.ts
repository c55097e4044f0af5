/*
 * Reads a picture through HistoryLogic.readFile and gives the component a state that goes from
 * loading to ready or error.
 */
import { useEffect, useState } from 'react';
import type { HistoryLogic } from '../controllers/history_logic';

export type HistoryImage =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; url: string };

/** The picture at a record's path as an object URL, released when the view goes. */
export function useHistoryImage(logic: HistoryLogic, path: string | null, type = 'image/jpeg'): HistoryImage {
  const [loaded, setLoaded] = useState<{ path: string; image: HistoryImage } | null>(null);
  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let live = true;
    void logic.readFile(path).then((bytes) => {
      // The cleanup has already run by now, so a URL created here would never be revoked.
      if (!live) return;
      if (!bytes || bytes.length === 0) {
        setLoaded({ path, image: { kind: 'error' } });
        return;
      }
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      setLoaded({ path, image: { kind: 'ready', url } });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [logic, path, type]);
  if (!path) return { kind: 'none' };
  // The result carries its path: once the path changes, the old URL is revoked, so the view gets
  // loading until the new read ends.
  return loaded?.path === path ? loaded.image : { kind: 'loading' };
}
