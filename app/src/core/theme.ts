/**
 * Every colour the app draws, each once, named by its look (greys by their lightness in per cent).
 * Screens do not read these: they read `theme`, which names what a colour is for.
 */
const palette = {
  green: '#0BB395',
  greenTint10: 'rgba(11, 179, 149, 0.1)',
  greenTint40: 'rgba(11, 179, 149, 0.4)',
  mint: '#E7F7F4',
  teal: '#0AC2A1',
  white: '#FFFFFF',
  black: '#000000',
  grey97: '#F7F7F7',
  grey96: '#F5F5F5',
  slate96: '#EEF1F5',
  grey95: '#F2F2F2',
  grey93: '#EEEEEE',
  grey92: '#ECECEC',
  grey91: '#E9E9EA',
  grey90: '#E7E7E7',
  grey89: '#E6E6E6',
  grey87: '#DFDFDF',
  grey84: '#D6D6D6',
  grey76: '#C1C1C1',
  grey74: '#BDBDBD',
  grey62: '#9E9E9E',
  slate60: '#979C9E',
  grey55: '#8B8B8B',
  grey46: '#767676',
  grey46b: '#757575',
  grey44: '#6F6F6F',
  grey40: '#666666',
  grey38: '#616161',
  slate40: '#5F6670',
  grey33: '#555555',
  grey26: '#424242',
  grey24: '#3D3D3D',
  slate20: '#303437',
  grey14: '#242424',
  red: '#F44336',
  signalRed: '#F80003',
  deepRed: '#E60000',
  pink: '#FF647C',
  blue: '#2196F3',
  deepBlue: '#006DB7',
  kakaoYellow: '#FFDF00',
  softGreyTint10: 'rgba(176, 176, 176, 0.1)',
  midGreyTint40: 'rgba(139, 139, 139, 0.4)',
  darkening: 'rgba(132, 132, 132, 0.8)',
  black04: 'rgba(0, 0, 0, 0.04)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black15: 'rgba(0, 0, 0, 0.15)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black18: 'rgba(0, 0, 0, 0.18)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white97: 'rgba(255, 255, 255, 0.97)',
  snowVeil: 'rgba(238, 238, 238, 0.9)',
  charcoalVeil: 'rgba(50, 50, 50, 0.9)',
  transparent: 'transparent',
} as const;

/** The app's colours by role. */
export const theme = {
  /** The brand green (0xFF0BB395): buttons, focus borders, highlights. */
  primary: palette.green,
  background: palette.white,
  white: palette.white,
  black: palette.black,
  transparent: palette.transparent,

  /** The dim layer under dialogs: black at 54 %. */
  dialogBarrier: palette.black54,
  /** The loading overlay: half-transparent white. */
  loadingVeil: palette.white50,
  snackbarBackground: palette.snowVeil,
  toastBackground: palette.charcoalVeil,

  /** Secondary texts, dates, links and hints. */
  textMuted: palette.grey62,
  /** Field labels and secondary text buttons. */
  textSecondary: palette.grey38,
  /** Texts of dialogs and empty lists. */
  textSubtle: palette.grey46b,
  /** The faintest texts: a picker's call to add a picture, the sign-up links. */
  textFaint: palette.grey74,
  /** What an empty picture box says. */
  textPlaceholder: palette.grey40,
  /** The best posts' subjects and counters on the home tab. */
  textBestPost: palette.grey33,
  /** Quiet labels: an unselected region, the home tab's answer mark. */
  textQuiet: palette.grey46,
  /** The my page screens' headings. */
  textHeading: palette.grey14,
  /** The my page screens' item titles. */
  textTitle: palette.grey24,
  /** A member's introduction. */
  textIntro: palette.grey44,
  /** The my page screens' secondary texts. */
  textCaption: palette.grey55,
  /** A hint in the my page fields. */
  textHint: palette.grey76,

  /** Borders of fields and outlined buttons, dividers, a spent arrow. */
  border: palette.grey84,
  /** Lines of consent rows and emotion choices. */
  borderSoft: palette.grey87,
  /** The outline of the date row of the diary editor. */
  borderStrong: palette.grey74,
  /** Rules between sections. */
  rule: palette.grey92,
  /** The line between notifications and under answers. */
  divider: palette.grey93,
  /** The line between regions of the support list. */
  dividerLight: palette.grey90,
  /** The band between the feed's posts and under the post detail's bar. */
  separator: palette.grey95,
  /** The band across the my page screens. */
  band: palette.grey93,

  /** The fill of an inactive button. */
  inactiveFill: palette.grey89,
  inactiveLabel: palette.grey62,
  /** The platform's disabled look: black at 12 % behind, at 38 % for the label. */
  disabledFill: palette.black12,
  disabledLabel: palette.black38,
  /** The fill of the account-deletion button and of a diary card. */
  softFill: palette.grey95,
  /** Light fills behind chips, tags and the my page's boxes. */
  chipFill: palette.grey97,
  /** An empty picture box. */
  pictureFill: palette.grey92,
  /** The composer's box that adds a picture. */
  pickerFill: palette.grey96,
  /** The screen shown when a screen failed to draw. */
  failedFill: palette.grey74,

  /** Deletion labels and field errors. */
  danger: palette.red,
  /** Delete and report links of posts and answers. */
  alert: palette.signalRed,
  /** The my page's warnings. */
  warning: palette.deepRed,
  /** Focus of the report-reason field. */
  focus: palette.blue,
  /** A liked heart. */
  like: palette.pink,

  /** Tags and the answer composer's accents. */
  tagText: palette.teal,
  tagFill: palette.grey97,

  /** The selected answer's box. */
  selectedAnswerFill: palette.greenTint10,
  selectedAnswerBorder: palette.greenTint40,
  answerFill: palette.softGreyTint10,
  answerBorder: palette.midGreyTint40,

  /** The left (backing-out) button of a dialog. */
  dialogLeftFill: palette.slate96,
  /** Dark enough for 4.5:1 on its fill. */
  dialogLeftLabel: palette.slate40,

  kakaoYellow: palette.kakaoYellow,
  /** The band that tells an editor brought back what was being written. */
  draftNoticeFill: palette.mint,

  /** The days of the diary's month strip. */
  sunday: palette.deepRed,
  saturday: palette.deepBlue,
  selectedDay: palette.slate20,
  dayLabel: palette.slate60,
  /** The dot under a day that has a diary. */
  diaryMark: palette.black30,

  /** The switch's track when off. */
  switchOff: palette.grey91,
  /** What a press lays over a row, and the ripple it leaves. */
  pressed: palette.black04,
  ripple: palette.black08,
  /** The ripple over a dark picture. */
  rippleOnDark: palette.white30,
  /** Darkens a picture under its label. */
  pictureShade: palette.darkening,
  cardShadow: palette.black12,
  /** The browser's notification banner: its card, its shadow and the text under its title. */
  bannerFill: palette.white97,
  bannerShadow: palette.black18,
  bannerBody: palette.grey26,
  softShadow: palette.black15,
} as const;

export type ThemeColor = keyof typeof theme;

/** The text sizes the app uses, smallest first (text scale is fixed at 1). */
export const textSize = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 17,
  heading: 18,
  headingLarge: 19,
  display: 20,
  displayLarge: 22,
} as const;

export type TextSize = keyof typeof textSize;

/** The weights of the app's family that are loaded. */
export const textWeight = {
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extraBold: '800',
  black: '900',
} as const;

export type TextWeight = keyof typeof textWeight;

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
