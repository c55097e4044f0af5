import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { currentWindowSize } from '@/core/utils/app_responsive';
import { textScaleFactorFor } from './text_scale';
import styles from './text_scale_scope.module.css';

const TextScaleContext = createContext(1);

/** The text scale factor in force at a view's place. */
export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}

/** Applies the app's text scale (by window size) to everything below it. */
export function TextScaleScope({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(() => textScaleFactorFor(currentWindowSize()));
  useEffect(() => {
    const onResize = () => setScale(textScaleFactorFor(currentWindowSize()));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <TextScaleContext.Provider value={scale}>
      <div
        data-text-scale={scale}
        className={styles.scope}
        style={{ ['--qw-text-scale' as string]: String(scale), fontSize: `${14 * scale}px` }}
      >
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
