import { Urls } from '@/core/config/urls';

/** The media API client: its base address is set once at start-up. */
export class ApiClientMedia {
  private static _baseUrl: string | null = null;

  static get baseUrl(): string | null {
    return ApiClientMedia._baseUrl;
  }

  static async init(): Promise<void> {
    ApiClientMedia._baseUrl = Urls.mediaBaseUrl;
  }
}
