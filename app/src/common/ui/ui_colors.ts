/** Colours of the shared screen elements, besides the brand ones in core/theme. */
export const uiColors = {
  grey: '#9E9E9E',
  /** Field labels and secondary text buttons. */
  darkGrey: '#616161',
  /** Borders of fields and outlined buttons, dividers. */
  lightGrey: '#D6D6D6',
  /** The fill of an inactive button. */
  inactiveFill: '#E6E6E6',
  inactiveLabel: '#9E9E9E',
  /** The platform's disabled look: black at 12 % behind, at 38 % for the label. */
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledLabel: 'rgba(0, 0, 0, 0.38)',
  deleteFill: '#F2F2F2',
  red: '#F44336',
  blue: '#2196F3',
  /** The left (backing-out) button of a dialog. */
  dialogLeftFill: '#EEF1F5',
  /** Dark enough for 4.5:1 on its fill. */
  dialogLeftLabel: '#5F6670',
  dialogText: '#757575',
  tagText: '#0AC2A1',
  tagFill: '#F7F7F7',
  kakaoYellow: '#FFDF00',
  /** The band that tells an editor brought back what was being written. */
  draftNoticeFill: '#E7F7F4',
} as const;
