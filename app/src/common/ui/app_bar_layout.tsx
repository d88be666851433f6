import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface AppBarLayoutProps {
  backgroundColor: string;
  /** The 48-point leading slot; null leaves an 8-point strip instead. */
  leading: ReactNode | null;
  title: ReactNode;
  actions?: ReactNode[];
}

/**
 * The frame both app bars share: the status-bar inset, a 56-point toolbar (leading, title,
 * actions at the right) and the 8-point strip below it.
 */
export function AppBarLayout({ backgroundColor, leading, title, actions = [] }: AppBarLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }} accessibilityRole="header">
      <View style={styles.toolbar}>
        {leading === null ? (
          <View style={styles.emptyLeading} />
        ) : (
          <View style={styles.leading}>{leading}</View>
        )}
        <View style={styles.title}>{title}</View>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

export function AppBarTitle({ text }: { text: string }) {
  return (
    <AppText numberOfLines={1} style={styles.titleText}>
      {text}
    </AppText>
  );
}

export interface AppBarIconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A 48-point icon button with a round highlight while pressed. */
export function AppBarIconButton({ label, onPress, children }: AppBarIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconButtonPressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  emptyLeading: { width: 8 },
  leading: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 8, alignItems: 'flex-start', justifyContent: 'center' },
  titleText: { fontSize: textSize.title, fontWeight: 'normal', color: theme.black },
  actions: { flexDirection: 'row', alignItems: 'center' },
  strip: { height: 8 },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButtonPressed: { backgroundColor: theme.ripple },
});
