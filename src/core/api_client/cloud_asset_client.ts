import { Urls } from '@/core/config/urls';

/**
 * The content-service client. Its base addresses are taken once, when it is first made at
 * start-up; a later change of the developer options does not move it.
 */
export class CloudAssetClient {
  private static _instance: CloudAssetClient | null = null;

  /** Use `factory()`: the app has one client. */
  constructor(
    readonly apiBaseUrl: string,
    readonly contentBaseUrl: string,
  ) {}

  /** The one client, made on first use with the addresses in force then. */
  static factory(): CloudAssetClient {
    CloudAssetClient._instance ??= new CloudAssetClient(Urls.apiBaseUrl, Urls.contentBaseUrl);
    return CloudAssetClient._instance;
  }

  /** Tests only: forget the client so the next start makes a new one. */
  static resetForTesting(): void {
    CloudAssetClient._instance = null;
  }
}
