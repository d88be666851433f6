import type { NotificationBannerLook } from '../platform/types';
import { fonts, textSize, theme } from './theme';

/** The browser draws its notification banner itself, below the theme; this is the theme's look for it. */
export const notificationBannerLook: NotificationBannerLook = {
  fill: theme.bannerFill,
  shadow: theme.bannerShadow,
  titleColor: theme.black,
  bodyColor: theme.bannerBody,
  titleSize: textSize.body,
  bodySize: textSize.small,
  family: fonts.family,
  titleFace: fonts.faces['700'],
  bodyFace: fonts.faces['400'],
};
