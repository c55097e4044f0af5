/** Opens web addresses outside the app (legal pages, the store page). */
export interface UrlLauncher {
  /** Gives whether the address was handed over. Only http and https addresses are opened. */
  launch(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A new browser tab that cannot reach back into the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Records the addresses instead of opening them (tests). */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | null = null;

export const AppUrlLauncher = {
  get instance(): UrlLauncher {
    current ??= typeof window !== 'undefined' ? new BrowserUrlLauncher() : new MemoryUrlLauncher();
    return current;
  },
  use(launcher: UrlLauncher | null): void {
    current = launcher;
  },
} as const;
