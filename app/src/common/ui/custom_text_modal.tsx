import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { navigation } from '../../core/navigation';
import { theme } from '../../core/theme';
import { DialogButtonRow } from './dialog_button_row';
import { DialogFrame } from './dialog_frame';
import { ReportReasonField } from './report_reason_field';
import { TextEditingController } from './text_editing_controller';

/** The report dialog: "신고하기" hands back the typed reason (maybe ""), "취소" hands back nothing. */
export function CustomTextModal() {
  const [reason] = useState(() => new TextEditingController());
  return (
    <DialogFrame>
      <AppText style={styles.title}>신고</AppText>
      <View style={styles.gapSmall} />
      <ReportReasonField controller={reason} />
      <View style={styles.gapLarge} />
      <DialogButtonRow
        leftText="취소"
        onLeftTap={() => navigation.back()}
        rightText="신고하기"
        onRightTap={() => navigation.back(reason.text)}
      />
    </DialogFrame>
  );
}

export function showCustomTextModal(): Promise<string | undefined> {
  return navigation.dialog<string>(<CustomTextModal />);
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: theme.black, textAlign: 'center' },
  gapSmall: { height: 8 },
  gapLarge: { height: 16 },
});
