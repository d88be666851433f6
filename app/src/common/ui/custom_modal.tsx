import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { navigation } from '../../core/navigation';
import { textSize, theme } from '../../core/theme';
import { DialogButtonRow } from './dialog_button_row';
import { DialogFrame } from './dialog_frame';

export interface CustomModalProps {
  title: string;
  content: string;
  leftText: string;
  rightText: string;
  /** Without an action the button just closes the dialog; an action that should close must do it. */
  onLeftTap?: () => void;
  onRightTap?: () => void;
  isSingleButton: boolean;
}

function closeDialog(): void {
  navigation.back();
}

/** The app's one- or two-button message dialog. */
export function CustomModal({
  title,
  content,
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
  isSingleButton,
}: CustomModalProps) {
  return (
    <DialogFrame>
      <View style={styles.top} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.content}>{content}</AppText>
      <View style={styles.gap} />
      <DialogButtonRow
        leftText={isSingleButton ? undefined : leftText}
        onLeftTap={isSingleButton ? undefined : (onLeftTap ?? closeDialog)}
        rightText={rightText}
        onRightTap={onRightTap ?? closeDialog}
      />
    </DialogFrame>
  );
}

/** Opens a `CustomModal` and resolves when it closes (with whatever its actions hand back). */
export function showCustomModal(props: CustomModalProps): Promise<unknown> {
  return navigation.dialog(<CustomModal {...props} />);
}

const styles = StyleSheet.create({
  top: { height: 8 },
  title: {
    fontSize: textSize.titleLarge,
    fontWeight: 'bold',
    color: theme.black,
    textAlign: 'center',
  },
  content: { fontSize: textSize.bodyLarge, color: theme.textSubtle, textAlign: 'center' },
  gap: { height: 8 },
});
