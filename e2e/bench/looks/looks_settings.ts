/** Fixed loopback ports, so that one build serves every capture and two builds are drawn alike. */
export const HOST = '127.0.0.1';
export const PORTS = { api: 9440, animation: 9441, dev: 9442, web: 9443 } as const;

export const API_ROOT = `http://${HOST}:${PORTS.api}/api`;
export const DEV_URL = `http://${HOST}:${PORTS.dev}`;
export const WEB_URL = `http://${HOST}:${PORTS.web}`;

export const BUILD_SETTINGS: Record<string, string> = {
  VELUNDA_API_ROOT: API_ROOT,
  VELUNDA_ANIMATION_URL: `http://${HOST}:${PORTS.animation}/upload`,
  VELUNDA_DEV_SERVICES_URL: DEV_URL,
  VELUNDA_ADDRESS_URL: `${DEV_URL}/addrlink/addrLinkApi.do`,
  VELUNDA_ADDRESS_KEY: 'devkey',
};
