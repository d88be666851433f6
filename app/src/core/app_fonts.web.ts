/* eslint-disable @typescript-eslint/no-require-imports */
import { fonts } from './theme';

/** The browser loads the WOFF2 subsets; a rarer syllable falls back to a system font glyph by glyph. */
export const appFonts: Record<string, number> = {
  [fonts.pretendard]: require('../../assets/fonts/Pretendard.woff2') as number,
  [fonts.faces['300']]: require('../../assets/fonts/NotoSansKR_300Light.woff2') as number,
  [fonts.faces['400']]: require('../../assets/fonts/NotoSansKR_400Regular.woff2') as number,
  [fonts.faces['500']]: require('../../assets/fonts/NotoSansKR_500Medium.woff2') as number,
  [fonts.faces['700']]: require('../../assets/fonts/NotoSansKR_700Bold.woff2') as number,
  [fonts.faces['800']]: require('../../assets/fonts/NotoSansKR_800ExtraBold.woff2') as number,
  [fonts.faces['900']]: require('../../assets/fonts/NotoSansKR_900Black.woff2') as number,
};
