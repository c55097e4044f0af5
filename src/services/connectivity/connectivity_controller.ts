import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The platform's report of whether the device is on a network. */
export interface ConnectivityService {
  isOnline(): boolean;
}

export const browserConnectivity: ConnectivityService = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
};

/** Whether the internet is reachable. */
export class ConnectivityController extends BaseController {
  subscription: (() => void) | null = null;
  /** True until a check says otherwise. */
  hasInternet = true;

  constructor(readonly connectivity: ConnectivityService = browserConnectivity) {
    super();
  }

  static get to(): ConnectivityController {
    return ControllerRegistry.find(ConnectivityController);
  }
}
