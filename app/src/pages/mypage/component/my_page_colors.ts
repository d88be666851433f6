/** Colours of the my page screens. */
export const myPageColors = {
  heading: '#242424',
  rule: '#ECECEC',
  grey: '#8B8B8B',
  softFill: '#F7F7F7',
  introText: '#6F6F6F',
  red: '#E60000',
  band: '#EEEEEE',
  titleText: '#3D3D3D',
  placeholderText: '#C1C1C1',
} as const;
