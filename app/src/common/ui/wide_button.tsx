import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface WideButtonProps {
  onPressed?: () => void;
  text: string;
  fill: string;
  labelColor: string;
}

/** A full-width, 55-point action button; without an action it shows the platform's disabled look. */
export function WideButton({ onPressed, text, fill, labelColor }: WideButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: enabled ? fill : theme.disabledFill }]}
    >
      <AppText style={[styles.label, { color: enabled ? labelColor : theme.disabledLabel }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.title, fontWeight: '500' },
});
