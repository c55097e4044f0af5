import { useEffect, useState, type ReactNode } from 'react';
import type { SourceData } from '../models/source_data';
import styles from './photo_cutout.module.css';

/** An object URL of the bytes that lives as long as the view. */
export function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // The URL lives exactly as long as this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl({ bytes, url: made });
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url !== null && url.bytes === bytes ? url.url : null;
}

/** The untouched picture, fitted without cropping in its area. */
export function InitialCutoutPreviewWidget({ sourceData }: { sourceData: SourceData }): ReactNode {
  const url = useBytesUrl(sourceData.imageBytes);
  if (url === null) return null;
  return <img className={styles.picture} src={url} alt="" draggable={false} data-key="cutoutSourcePicture" />;
}
