import type { TextStyle } from 'react-native';

import { fonts } from './theme';

type Face = (typeof fonts.faces)[keyof typeof fonts.faces];

/** Loaded weights only; a weight in between takes the next heavier face, as CSS does. */
function faceFor(weight: TextStyle['fontWeight']): Face {
  switch (String(weight ?? 'normal')) {
    case '100':
    case '200':
    case '300':
    case 'thin':
    case 'ultralight':
    case 'light':
      return fonts.faces['300'];
    case '500':
    case 'medium':
      return fonts.faces['500'];
    case '600':
    case '700':
    case 'semibold':
    case 'bold':
      return fonts.faces['700'];
    case '800':
      return fonts.faces['800'];
    case '900':
    case 'heavy':
    case 'black':
      return fonts.faces['900'];
    default:
      return fonts.faces['400'];
  }
}

/**
 * Resolves the app family and a weight to the loaded face. Android cannot pick a weight inside a
 * family of separately loaded files, so the face carries the weight and `fontWeight` is dropped.
 * Text given another family (e.g. Pretendard) keeps its own family and weight.
 */
export function fontFaceStyle(style: TextStyle): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (style.fontFamily !== undefined && style.fontFamily !== fonts.family) {
    return {};
  }
  return { fontFamily: faceFor(style.fontWeight), fontWeight: 'normal' };
}
