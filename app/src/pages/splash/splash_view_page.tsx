/*
 * Draws the splash screen while its SplashController waits and picks the next route. The logo and
 * the background drawing both report to one callback, which hands over from the boot splash once
 * the two have settled.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLockup } from '../../common/ui/brand_lockup';
import { OnboardingBackground } from '../../common/ui/onboarding_background';
import { theme } from '../../core/theme';
import { useController } from '../../core/use_controller';
import { SplashController } from './splash_controller';
import { useBootSplashHandOver } from './use_boot_splash_hand_over';

/** The first screen: the two lines and the logo above, the drawing along the bottom edge. */
export function SplashViewPage() {
  // The returned controller is not needed here: it navigates by itself, and the page reads nothing
  // from it.
  useController(SplashController, () => new SplashController());
  const insets = useSafeAreaInsets();
  // The count must match the components given the callback, here the logo and the background. With
  // a higher number the hand-over would wait until the screen unmounts.
  const onPictureSettled = useBootSplashHandOver(2);
  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top + 96 }]}>
        <BrandLockup logoStyle={styles.logo} onLogoSettled={onPictureSettled} />
      </View>
      <OnboardingBackground onSettled={onPictureSettled} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, overflow: 'hidden' },
  top: { alignItems: 'center' },
  logo: { width: 253, height: 84, marginVertical: 12 },
});
