import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** An app bar's send action: the keyboard goes away before the text is sent. */
export function SubmitAction({
  onSubmit,
  style,
  children,
}: {
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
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
