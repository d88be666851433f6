/*
 * Asks for the reason of a report in a dialog and hands the typed text back through
 * `navigation.back`. The text lives in a controller shared with the input field, so the confirm
 * button reads whatever it holds at the moment of the press.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { navigation } from '../../core/navigation';
import { textSize, theme } from '../../core/theme';
import { DialogButtonRow } from './dialog_button_row';
import { DialogFrame } from './dialog_frame';
import { DraftNotice, type RestoredDraft } from './draft_notice';
import { ReportReasonField } from './report_reason_field';
import { TextEditingController } from './text_editing_controller';

export interface CustomTextModalProps {
  /** The reason's text, when the caller keeps it as a draft. */
  reason?: TextEditingController;
  /**
   * Passing a draft is not enough to show the band: `DraftNotice` draws nothing while its `notice`
   * is null.
   */
  draft?: RestoredDraft;
}

/** The report dialog: "신고하기" hands back the typed reason (maybe ""), "취소" hands back nothing. */
export function CustomTextModal({ reason: given, draft }: CustomTextModalProps) {
  // Held in state so that re-renders keep the same controller and its text. Only the first
  // render's `reason` counts; a different one passed later is ignored.
  const [reason] = useState(() => given ?? new TextEditingController());
  return (
    <DialogFrame>
      <AppText style={styles.title}>신고</AppText>
      <View style={styles.gapSmall} />
      {draft === undefined ? null : <DraftNotice draft={draft} inset={24} />}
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

/**
 * Compare the result with undefined, not for truthiness: an empty reason is still a confirmed
 * report.
 */
export function showCustomTextModal(props: CustomTextModalProps = {}): Promise<string | undefined> {
  return navigation.dialog<string>(<CustomTextModal {...props} />);
}

const styles = StyleSheet.create({
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: theme.black,
    textAlign: 'center',
  },
  gapSmall: { height: 8 },
  gapLarge: { height: 16 },
});
