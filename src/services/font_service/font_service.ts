import { logger } from '@/core/utils/logger';
import { FontCatalogue, familyNamesWithout } from './font_catalogue';

/** Runs the family list in a one-shot worker; where there are no workers (Node), in place. */
function namesOffThread(exclusions: readonly string[]): Promise<string[]> {
  if (typeof Worker === 'undefined') {
    return Promise.resolve(familyNamesWithout(FontCatalogue.familyNames(), exclusions));
  }
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./font_names.worker.ts', import.meta.url), {
      type: 'module',
      name: 'font-names',
    });
    const done = (names: string[]) => {
      worker.terminate();
      resolve(names);
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      done(Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : []);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      logger.error('The font list worker failed; the list is built in place', event.message);
      done(familyNamesWithout(FontCatalogue.familyNames(), exclusions));
    };
    worker.postMessage([...exclusions]);
  });
}

/** The font family list and the family preview pictures. */
export const FontService = {
  /** The catalogue's family names, alphabetical, without the exact names excluded; built off the UI thread. */
  getFontsNameList(exclusions: readonly string[]): Promise<string[]> {
    return namesOffThread(exclusions);
  },

  /** The asset path of a family's preview picture, or null for a family the catalogue does not have. */
  getFontPreviewAsset(family: string): string | null {
    return FontCatalogue.find(family)?.preview ?? null;
  },
} as const;
