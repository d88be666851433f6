import type { PlatformServices, PlatformSettings } from './types';

/** The phone's adapters (index.native.ts) or the browser's (index.web.ts), as the bundler picks. */
export declare function createPlatform(settings: PlatformSettings): PlatformServices;
