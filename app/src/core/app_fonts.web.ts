/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from './theme';

/**
 * The browser loads the WOFF2 subsets and shows text in a fallback face until each arrives, rather
 * than hiding it; a rarer syllable falls back to a system font glyph by glyph.
 */
const face = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const appFonts: Record<string, FontSource> = {
  [fonts.pretendard]: face(require('../../assets/fonts/Pretendard.woff2') as number),
  [fonts.faces['300']]: face(require('../../assets/fonts/NotoSansKR_300Light.woff2') as number),
  [fonts.faces['400']]: face(require('../../assets/fonts/NotoSansKR_400Regular.woff2') as number),
  [fonts.faces['500']]: face(require('../../assets/fonts/NotoSansKR_500Medium.woff2') as number),
  [fonts.faces['700']]: face(require('../../assets/fonts/NotoSansKR_700Bold.woff2') as number),
  [fonts.faces['800']]: face(require('../../assets/fonts/NotoSansKR_800ExtraBold.woff2') as number),
  [fonts.faces['900']]: face(require('../../assets/fonts/NotoSansKR_900Black.woff2') as number),
};
