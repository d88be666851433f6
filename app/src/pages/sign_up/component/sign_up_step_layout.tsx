import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { KeyboardSteadyPage } from '../../../common/ui/keyboard_steady_page';

// The drawn link is about 30 points high; the slop brings the touch area to 44.

export interface SignUpStepLayoutProps {
  heading: string;
  headingColor: string;
  /** Step 4's grey line under the heading. */
  subheading?: string;
  label?: string;
  input: ReactNode;
  /** The "건너뛰기" link; steps without it leave it out. */
  onSkip?: () => void;
  buttonText: string;
  /** Absent while the step is incomplete: the button is disabled. */
  onPressed?: () => void;
}

/** The frame of the four sign-up steps: heading, label, input, then the skip link and the button at the bottom. */
export function SignUpStepLayout({
  heading,
  headingColor,
  subheading,
  label,
  input,
  onSkip,
  buttonText,
  onPressed,
}: SignUpStepLayoutProps) {
  const widgets = new GlobalWidget();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardSteadyPage>
      <View style={styles.page}>
        {widgets.velundaAppBar({ hasLeading: true })}
        <View style={[styles.column, { paddingBottom: insets.bottom + 20 }]}>
          <AppText style={[styles.heading, { color: headingColor }]}>{heading}</AppText>
          <View style={styles.afterHeading} />
          {subheading === undefined ? null : (
            <AppText style={styles.subheading}>{subheading}</AppText>
          )}
          {label === undefined ? null : <AppText style={styles.label}>{label}</AppText>}
          <View style={subheading === undefined ? styles.beforeInput : styles.beforeRows} />
          {input}
          <View style={styles.free} />
          {onSkip === undefined ? null : (
            <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip}>
              <AppText style={styles.skipLabel}>건너뛰기</AppText>
            </Pressable>
          )}
          <View style={styles.beforeButton} />
          {widgets.velundaButton(onPressed, buttonText)}
        </View>
      </View>
    </KeyboardSteadyPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  column: { flex: 1, paddingHorizontal: 20 },
  heading: { fontSize: textSize.headingLarge, fontWeight: 'bold' },
  afterHeading: { height: 20 },
  subheading: { fontSize: textSize.title, color: theme.textMuted },
  label: { fontSize: textSize.title, color: theme.textSecondary },
  beforeInput: { height: 8 },
  beforeRows: { height: 40 },
  free: { flex: 1 },
  skip: { alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 12, marginVertical: -8 },
  skipLabel: { fontSize: textSize.title, color: theme.textMuted, textDecorationLine: 'underline' },
  beforeButton: { height: 10 },
});
