import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../assets/image/logo/velunda_logo.png';
import { OnboardingBackground } from '../../common/ui/onboarding_background';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { useController } from '../../core/use_controller';
import { SplashController } from './splash_controller';
import { useBootSplashHandOver } from './use_boot_splash_hand_over';

/** The first screen: the two lines and the logo above, the drawing along the bottom edge. */
export function SplashViewPage() {
  useController(SplashController, () => new SplashController());
  const insets = useSafeAreaInsets();
  const onPictureSettled = useBootSplashHandOver(2);
  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top + 96 }]}>
        <AppText style={styles.line}>우리 아이가 그린 그림,</AppText>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velunda"
          onLoad={onPictureSettled}
          onError={onPictureSettled}
        />
        <AppText style={styles.line}>아이와 함께 소통하다.</AppText>
      </View>
      <OnboardingBackground onSettled={onPictureSettled} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, overflow: 'hidden' },
  top: { alignItems: 'center' },
  line: { fontSize: textSize.headingLarge, color: theme.primary },
  logo: { width: 253, height: 84, marginVertical: 12 },
});
