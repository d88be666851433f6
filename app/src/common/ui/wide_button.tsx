import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../core/app_text';
import { uiColors } from './ui_colors';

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
      style={[styles.button, { backgroundColor: enabled ? fill : uiColors.disabledFill }]}
    >
      <AppText style={[styles.label, { color: enabled ? labelColor : uiColors.disabledLabel }]}>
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
  label: { fontSize: 16, fontWeight: '500' },
});
