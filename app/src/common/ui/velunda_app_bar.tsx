import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import BackButton from '../../../assets/icon/back_button.svg';
import logo from '../../../assets/image/logo/velunda_logo.png';
import { navigation } from '../../core/navigation';
import { theme } from '../../core/theme';
import { AppBarIconButton, AppBarLayout, AppBarTitle } from './app_bar_layout';

export interface VelundaAppBarProps {
  title?: string;
  hasLeading?: boolean;
  isTransparent?: boolean;
  actions?: ReactNode[];
}

/** The brand app bar: the logo (or a title), an optional back button, actions at the right. */
export function VelundaAppBar({
  title,
  hasLeading = false,
  isTransparent = false,
  actions,
}: VelundaAppBarProps) {
  const leading = hasLeading ? (
    <AppBarIconButton label="뒤로가기" onPress={() => navigation.back()}>
      <BackButton width={24} height={24} />
    </AppBarIconButton>
  ) : null;
  const heading =
    title === undefined ? (
      <Image source={logo} style={styles.logo} accessibilityLabel="Velunda" resizeMode="contain" />
    ) : (
      <AppBarTitle text={title} />
    );
  return (
    <AppBarLayout
      backgroundColor={isTransparent ? theme.transparent : theme.white}
      leading={leading}
      title={heading}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 94, height: 38 },
});
