import { buildSettings } from './build-settings';

/**
 * The build's settings with the addresses derived from them. An empty base URL
 * means the back end on the same origin as the app (the dev back end).
 */
export function apiBaseUrl(): string {
  const configured = buildSettings.apiBaseUrl;
  if (configured) return configured;
  return new URL('api/v1/', globalThis.location?.origin ?? 'http://127.0.0.1/').toString();
}

/** The operator's web host: the base URL without its trailing `api/v1/`. */
export function operatorHost(baseUrl: string = apiBaseUrl()): string {
  return baseUrl.replace(/api\/v1\/$/, '');
}

/** An address on the operator's web site, e.g. `images/agency.jpg`. */
export function operatorPage(path: string, baseUrl?: string): string {
  return operatorHost(baseUrl) + path;
}

export const outsideHosts = {
  whatsapp: buildSettings.whatsappHost,
  instagram: buildSettings.instagramHost,
  maps: buildSettings.mapsHost,
};

export const pushSenderId = buildSettings.pushSenderId;
