import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * An app bar's send action: the keyboard goes away before the text is sent. `label` is what the
 * action shows, spoken by screen readers.
 */
export function SubmitAction({
  label,
  onSubmit,
  style,
  children,
}: {
  label: string;
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        Keyboard.dismiss();
        onSubmit();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
