import type { FontSource } from 'expo-font';

/**
 * The faces loaded at run time. On the phone there are none: the build embeds the font subsets
 * (app.config.ts, expo-font), so text draws in its face from the first frame.
 */
export const appFonts: Record<string, FontSource> = {};
