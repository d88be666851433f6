import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { BasicAppBar } from './basic_app_bar';
import { SubmitAction } from './submit_action';

/** The post composer's outlined "완료" pill, and the diary editor's bolder one without an outline. */
export type DoneLook = 'outlined' | 'plain';

/** An editor's app bar: the close icon that asks before leaving, the title, and the "완료" pill. */
export function ComposerAppBar({
  title,
  onLeave,
  onDone,
  look,
}: {
  title: string;
  onLeave: () => void;
  onDone: () => void;
  look: DoneLook;
}) {
  const outlined = look === 'outlined';
  return (
    <BasicAppBar
      title={title}
      leadingPath="assets/icon/x_back_button.svg"
      leadingOnTap={onLeave}
      actions={[
        <SubmitAction
          key="done"
          label="완료"
          onSubmit={onDone}
          style={outlined ? styles.outlinedArea : styles.plainArea}
        >
          <View style={outlined ? styles.outlinedPill : styles.plainPill}>
            <AppText style={outlined ? styles.outlinedLabel : styles.plainLabel}>완료</AppText>
          </View>
        </SubmitAction>,
      ]}
    />
  );
}

// Each pill keeps its drawn size; the touch area around it reaches the minimum height.
const styles = StyleSheet.create({
  outlinedArea: { marginRight: 12, paddingVertical: 7, marginVertical: -7 },
  outlinedPill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.white,
    borderWidth: 1,
    borderColor: theme.border,
  },
  outlinedLabel: { fontSize: textSize.body, fontWeight: '500', color: theme.primary },
  plainArea: { marginRight: 12, paddingVertical: 12, marginVertical: -12 },
  plainPill: {
    width: 48,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainLabel: { fontSize: textSize.body, fontWeight: 'bold', color: theme.primary },
});
