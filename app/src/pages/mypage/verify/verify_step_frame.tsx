import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../../../core/theme';
import { useSharedController } from '../../../core/use_controller';
import { KeyboardSteadyPage } from '../../../common/ui/keyboard_steady_page';
import { MyPageVerifyController } from './my_page_verify_controller';

/** The verification flow's one controller, shared by its steps. */
export function useVerifyController(): MyPageVerifyController {
  return useSharedController(MyPageVerifyController, () => new MyPageVerifyController());
}

/**
 * A step of the counsellor verification: the app bar, the step's content, and a footer held above
 * the keyboard and the phone's bottom inset (`footerInset` more points below it).
 */
export function VerifyStepFrame({
  appBar,
  children,
  footer,
  footerStyle,
  footerInset = 20,
}: {
  appBar: ReactNode;
  children: ReactNode;
  footer: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
  footerInset?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardSteadyPage>
      <View style={styles.page}>
        {appBar}
        {children}
        <View style={[styles.footer, footerStyle, { paddingBottom: insets.bottom + footerInset }]}>
          {footer}
        </View>
      </View>
    </KeyboardSteadyPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  footer: { paddingHorizontal: 20, backgroundColor: theme.white },
});
