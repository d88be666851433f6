import type { PlatformServices } from './types';

let installed: PlatformServices | null = null;

/** Start-up installs the phone or browser adapters; tests install the fakes. */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (installed === null) {
    throw new Error('platform services are not installed');
  }
  return installed;
}
