/**
 * Fixed loopback ports, so that one build serves every capture and two builds are drawn alike. The
 * build bakes them in, so build and capture must be run with the same LOOKS_FIRST_PORT (four from it).
 */
export const HOST = '127.0.0.1';

function firstPort(): number {
  const given = process.env.LOOKS_FIRST_PORT ?? '9440';
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1024 || port > 65532) {
    throw new Error(`LOOKS_FIRST_PORT must be a port number, not "${given}"`);
  }
  return port;
}

const first = firstPort();
export const PORTS = { api: first, animation: first + 1, dev: first + 2, web: first + 3 } as const;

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
