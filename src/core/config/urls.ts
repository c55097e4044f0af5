import { buildSettings, Flavor, type ServerHosts } from './build_settings';
import { FlavorConfig } from './flavor_config';

/** Developer options as the server choice sees them: each already combined with "Developer Mode". */
export interface ServerOptionsInForce {
  readonly activateQaServer: boolean;
  readonly byPassProdCache: boolean;
}

export interface ServerAddresses {
  readonly apiBaseUrl: string;
  readonly contentBaseUrl: string;
  readonly mediaBaseUrl: string;
  readonly webSiteBaseUrl: string;
}

/** The server addresses for a flavour and the developer options in force. */
export function chooseServerAddresses(
  flavor: Flavor,
  options: ServerOptionsInForce,
  hosts: ServerHosts,
): ServerAddresses {
  const qa = options.activateQaServer;
  let apiBaseUrl: string;
  if (qa) apiBaseUrl = hosts.apiQa;
  else {
    switch (flavor) {
      case Flavor.prod:
        apiBaseUrl = options.byPassProdCache ? hosts.apiProdUncached : hosts.apiProd;
        break;
      case Flavor.prodUncached:
        apiBaseUrl = hosts.apiProdUncached;
        break;
      case Flavor.qa:
        apiBaseUrl = hosts.apiQa;
        break;
      case Flavor.local:
        apiBaseUrl = hosts.apiLocal;
        break;
      case Flavor.staging:
        apiBaseUrl = hosts.apiStaging;
        break;
    }
  }
  let contentBaseUrl: string;
  if (qa) contentBaseUrl = hosts.contentQa;
  else if (flavor === Flavor.qa) contentBaseUrl = hosts.contentQa;
  else if (flavor === Flavor.local) contentBaseUrl = hosts.contentLocal;
  else contentBaseUrl = hosts.contentProd;
  const webSiteBaseUrl = flavor === Flavor.prod ? hosts.webSiteProd : hosts.webSiteQa;
  const mediaBaseUrl = `${qa ? hosts.webSiteQa : webSiteBaseUrl}/media`;
  return { apiBaseUrl, contentBaseUrl, mediaBaseUrl, webSiteBaseUrl };
}

const noOptions: ServerOptionsInForce = { activateQaServer: false, byPassProdCache: false };

// Until the start-up hands in the developer options (or when their step failed) no option is in force.
let optionsSource: () => ServerOptionsInForce = () => noOptions;

/** Sets where the developer options in force are read; the start-up hands in the developer settings. */
export function setServerOptionsSource(source: () => ServerOptionsInForce): void {
  optionsSource = source;
}

function optionsInForce(): ServerOptionsInForce {
  return optionsSource();
}

function current(): ServerAddresses {
  return chooseServerAddresses(FlavorConfig.instance.flavor, optionsInForce(), buildSettings().hosts);
}

/** The server base addresses, chosen afresh on every read. */
export class Urls {
  static get apiBaseUrl(): string {
    return current().apiBaseUrl;
  }
  static get contentBaseUrl(): string {
    return current().contentBaseUrl;
  }
  static get mediaBaseUrl(): string {
    return current().mediaBaseUrl;
  }
  static get webSiteBaseUrl(): string {
    return current().webSiteBaseUrl;
  }
}
