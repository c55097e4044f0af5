import { buildSettings } from '@/core/config/build_settings';
import { AppUrlLauncher } from '@/platform/url_launcher/url_launcher';

/** The platform's rating services: an in-app review sheet where there is one, else the store page. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** A browser has no in-app review: the store page opens in a new tab. */
export class BrowserInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(): Promise<void> {
    await AppUrlLauncher.instance.launch(buildSettings().storeUrl);
  }
}

/** Records what was asked (tests). */
export class MemoryInAppReview implements InAppReview {
  readonly calls: ('requestReview' | 'openStoreListing')[] = [];
  constructor(public available = false) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }
  async openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
  }
}

let current: InAppReview | null = null;

export const AppInAppReview = {
  get instance(): InAppReview {
    current ??= new BrowserInAppReview();
    return current;
  },
  use(review: InAppReview | null): void {
    current = review;
  },
} as const;
