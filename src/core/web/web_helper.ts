/** What the hosting page says of the session. */
export interface UrlPorps {
  readonly isAdmin: boolean;
  readonly stitchMode: boolean;
}

/**
 * The interface to a web page that hosts the app. Until hosting is supported it gives the
 * answers of a stand-alone app: no files, not admin, not capture-only.
 */
export const WebHelper = {
  getUrlPorps(): UrlPorps {
    return { isAdmin: false, stitchMode: false };
  },

  async getIsCaptureOnlyMode(): Promise<boolean> {
    return false;
  },

  /** Tells once whether the hosting page handed files over (never, stand-alone), then ends. */
  onFileLoaded(listener: (loaded: boolean) => void): () => void {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) listener(false);
    });
    return () => {
      cancelled = true;
    };
  },
} as const;
