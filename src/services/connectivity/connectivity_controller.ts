import { buildSettings } from '@/core/config/build_settings';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import {
  BrowserConnectivity,
  ConnectivityResult,
  FetchProbe,
  type ConnectivityService,
  type ReachabilityProbe,
} from '@/platform/connectivity/connectivity';

/** What the probe asks for when the build names no address: a small file of the app's own server. */
export const DEFAULT_PROBE_PATH = '/assets/icons/donegrey.svg';

function probeUrl(): string {
  return buildSettings().connectivityProbeUrl || DEFAULT_PROBE_PATH;
}

/** Whether the internet is reachable: the platform's network report, proved by a probe. */
export class ConnectivityController extends BaseController {
  /** The subscription to the platform's change notifications; none until started. */
  subscription: (() => void) | null = null;
  /** True until a check says otherwise, so early readers treat the device as online. */
  hasInternet = true;

  constructor(
    readonly connectivity: ConnectivityService = new BrowserConnectivity(),
    private readonly _probe: ReachabilityProbe = new FetchProbe(probeUrl),
  ) {
    super();
  }

  static get to(): ConnectivityController {
    return ControllerRegistry.find(ConnectivityController);
  }

  override onInit(): void {
    void this.hasInternetAsync();
    this.subscription = this.connectivity.onConnectivityChanged((result) => {
      logger.debug(`Connectivity changed: ${result}`);
      void this.setConnectivityState(result);
    });
  }

  async hasInternetAsync(): Promise<boolean> {
    return this.setConnectivityState(await this.connectivity.checkConnectivity());
  }

  async setConnectivityState(result: ConnectivityResult): Promise<boolean> {
    this.hasInternet = result === ConnectivityResult.none ? false : await this.checkConnection();
    this.update();
    return this.hasInternet;
  }

  /** The probe alone; every failure counts as no internet. */
  async checkConnection(): Promise<boolean> {
    try {
      const ok = await this._probe.reachable();
      logger.info(ok ? 'The network answers' : 'The network does not answer');
      return ok;
    } catch (error) {
      logger.info(`The network does not answer: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
