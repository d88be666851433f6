import type { ReactNode } from 'react';

import BackButton from '../../../assets/icon/back_button.svg';
import XBackButton from '../../../assets/icon/x_back_button.svg';
import { navigation } from '../../core/navigation';
import { theme } from '../../core/theme';
import { AppBarIconButton, AppBarLayout, AppBarTitle } from './app_bar_layout';

/** The leading icons a caller may choose; composers close with the cross. */
const LEADING_ICONS = {
  'assets/icon/back_button.svg': { Icon: BackButton, label: '뒤로가기' },
  'assets/icon/x_back_button.svg': { Icon: XBackButton, label: '닫기' },
} as const;

export type LeadingPath = keyof typeof LEADING_ICONS;

export interface BasicAppBarProps {
  title: string;
  leadingOnTap?: () => void;
  leadingPath?: LeadingPath;
  actions?: ReactNode[];
}

/** The plain, transparent app bar with a title and a leading icon that closes the screen by default. */
export function BasicAppBar({
  title,
  leadingOnTap,
  leadingPath = 'assets/icon/back_button.svg',
  actions,
}: BasicAppBarProps) {
  const { Icon, label } = LEADING_ICONS[leadingPath];
  return (
    <AppBarLayout
      backgroundColor={theme.transparent}
      leading={
        <AppBarIconButton label={label} onPress={leadingOnTap ?? (() => navigation.back())}>
          <Icon width={24} height={24} />
        </AppBarIconButton>
      }
      title={<AppBarTitle text={title} />}
      actions={actions}
    />
  );
}
