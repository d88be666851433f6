/*
 * Draws the sign-in screen and forwards its two taps to one SingInController, holding no state of
 * its own. The Kakao button starts the token exchange and drops the promise, so the outcome shows
 * only through the navigation or failure notice the controller makes. The browse link clears the
 * current member and opens the main screen above this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import KakaoSymbol from '../../../assets/icon/kakao.svg';
import { BrandLockup } from '../../common/ui/brand_lockup';
import { LoginButton } from '../../common/ui/login_button';
import { OnboardingBackground } from '../../common/ui/onboarding_background';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { useController } from '../../core/use_controller';
import { SingInController } from './sign_in_controller';

export function SignInViewPage() {
  const controller = useController(SingInController, () => new SingInController());
  return (
    <View style={styles.page}>
      <OnboardingBackground />
      <AppText style={styles.credit}>
        {'본 서비스는 벨룬다 아동정서연구회와 새싹창업지원센터의\n지원을 받아 제작되었습니다.'}
      </AppText>
      <View style={styles.column}>
        <BrandLockup logoStyle={styles.logo} />
        <View style={styles.beforeButton} />
        <LoginButton
          onPressed={() => void controller.kakaoLogin()}
          leading={<KakaoSymbol width={24} height={24} style={styles.kakaoSymbol} />}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.browseAsGuest()}
          style={styles.browse}
        >
          <AppText style={styles.browseLabel}>서비스 둘러보기</AppText>
        </Pressable>
        <View style={styles.afterBrowse} />
      </View>
    </View>
  );
}

/**
 * The credit is positioned absolutely, so it takes no room in the centred column. The 115-point
 * spacer closing that column lifts the visible group by half its height, 57.5 points. The browse
 * link's negative margins take back 4 of its 28 points of vertical padding in the layout while the
 * touch area keeps them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, overflow: 'hidden' },
  credit: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 140,
    textAlign: 'center',
    fontSize: textSize.caption,
    color: theme.textMuted,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 188, height: 77 },
  beforeButton: { height: 25 },
  kakaoSymbol: { marginLeft: 4 },
  browse: { paddingHorizontal: 8, paddingVertical: 14, marginVertical: -2 },
  browseLabel: { fontSize: textSize.body, color: theme.textSecondary },
  afterBrowse: { height: 115 },
});
