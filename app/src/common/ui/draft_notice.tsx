import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { touchArea } from './touch_area';

export interface RestoredDraft {
  readonly notice: string | null;
  startOver(): Promise<void>;
}

export interface DraftNoticeProps {
  draft: RestoredDraft;
  /** Space on either side, where the screen around gives the band none. */
  inset?: number;
}

/** Says that a draft was brought back, with "새로 쓰기" to throw it away; nothing without one. */
export const DraftNotice = observer(function DraftNotice({ draft, inset = 0 }: DraftNoticeProps) {
  if (draft.notice === null) {
    return null;
  }
  return (
    <View
      style={[styles.band, { marginHorizontal: inset }]}
      accessibilityRole="alert"
      testID="draft-notice"
    >
      <AppText style={styles.text}>{draft.notice}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void draft.startOver()}
        style={START_OVER_AREA}
      >
        <AppText style={styles.startOverLabel}>새로 쓰기</AppText>
      </Pressable>
    </View>
  );
});

/** The label's own box (about 51×19) grown to a full touch target. */
const START_OVER_AREA = touchArea(51, 19);

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: theme.draftNoticeFill,
  },
  text: { flex: 1, fontSize: textSize.small, color: theme.textSecondary },
  startOverLabel: { fontSize: textSize.small, fontWeight: 'bold', color: theme.primary },
});
