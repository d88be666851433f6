/** Brand colours and text families shared by every screen. */
export const theme = {
  /** The brand green (0xFF0BB395): buttons, focus borders, highlights. */
  primary: '#0BB395',
  background: '#FFFFFF',
  /** The dim layer under dialogs: black at 54 %. */
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The loading overlay: half-transparent white. */
  loadingVeil: 'rgba(255, 255, 255, 0.5)',
  snackbarBackground: 'rgba(238, 238, 238, 0.9)',
  toastBackground: 'rgba(50, 50, 50, 0.9)',
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

/** The app's font family, and the loaded face behind each weight of it. */
export const fonts = {
  family: 'NotoSansKR',
  pretendard: 'Pretendard',
  faces: {
    '300': 'NotoSansKR_300Light',
    '400': 'NotoSansKR_400Regular',
    '500': 'NotoSansKR_500Medium',
    '700': 'NotoSansKR_700Bold',
    '800': 'NotoSansKR_800ExtraBold',
    '900': 'NotoSansKR_900Black',
  },
} as const;
