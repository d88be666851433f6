import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import logo from '../../../assets/image/logo/velunda_logo.png';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface BrandLockupProps {
  /** The logo's size and spacing, which each opening screen sets for itself. */
  logoStyle: StyleProp<ImageStyle>;
  /** Told when the logo has loaded or failed to. */
  onLogoSettled?: () => void;
}

/** The two lines of the app's promise around its logo, as the opening screens show them. */
export function BrandLockup({ logoStyle, onLogoSettled }: BrandLockupProps) {
  return (
    <>
      <AppText style={styles.line}>우리 아이가 그린 그림,</AppText>
      <Image
        source={logo}
        style={logoStyle}
        resizeMode="contain"
        accessibilityLabel="Velunda"
        onLoad={onLogoSettled}
        onError={onLogoSettled}
      />
      <AppText style={styles.line}>아이와 함께 소통하다.</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: textSize.headingLarge, color: theme.primary },
});
