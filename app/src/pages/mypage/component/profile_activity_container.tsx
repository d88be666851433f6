/*
 * Shows three answer figures between two thin rules. activityFigures turns the member's activity
 * into finished strings, unit and fallback included, and FigureRow only sets a label and its value
 * at opposite ends of a line.
 */
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { AppText } from '../../../core/app_text';
import { activityFigures } from './activity_figures';
import { textSize, theme } from '../../../core/theme';

/** The member's answer statistics. */
export function ProfileActivityContainer({ member }: { member: UserModel }) {
  // A null activity gives '0개', '0%' and '0개'. A rate of 66.666 reads '66.7%', and a stored rate
  // of 0 reads '0.0%'.
  const figures = activityFigures(member.activity);
  return (
    <View style={styles.card}>
      <AppText style={styles.heading}>활동 내역</AppText>
      <View style={styles.rule} />
      <FigureRow label="채택 답변 수" value={figures.recommendedCount} />
      <View style={styles.middle}>
        <FigureRow label="채택률" value={figures.recommendedRate} />
      </View>
      <FigureRow label="전체 답변 수" value={figures.commentTotalCount} />
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The value arrives as final text, so a change of number format belongs in activityFigures.
 */
function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 5 },
  heading: { fontSize: textSize.title, color: theme.textHeading },
  rule: { height: 1, marginVertical: 20, backgroundColor: theme.rule },
  middle: { marginVertical: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: textSize.bodyLarge },
  value: { fontSize: textSize.body },
});
