import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import onboardingBackground from '../../../assets/image/background/onboarding_background.png';

/** Height over width of the drawing (657 by 437). */
const ASPECT = 437 / 657;
/** The part of the drawing that the bottom edge of the screen cuts off. */
const CUT = 40;

/** The drawing along the bottom edge of the splash and sign-in screens, spanning the width. */
export function OnboardingBackground({ onSettled }: { onSettled?: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={onboardingBackground}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onLoad={onSettled}
      onError={onSettled}
      style={[styles.background, { width, height: width * ASPECT }]}
    />
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, bottom: -CUT },
});
