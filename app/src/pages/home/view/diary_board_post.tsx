import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { DiaryModel } from '../../../common/model/diary_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { theme } from '../../../core/theme';
import { cardStyle } from './card_style';
import { emotionImage } from './emotion_images';

/** A recent diary: the drawing across the top, title and day, the emotion; opens the diary. */
export function diaryBoardPost(diary: DiaryModel) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={diary.subject ?? ''}
      onPress={() => void navigation.toNamed('/diary_detail', { diaryId: diary.id })}
      style={[cardStyle.card, styles.card]}
    >
      <CustomImageLoader image={diary.image ?? ''} height={197} />
      <View style={styles.footer}>
        <View style={styles.texts}>
          <AppText style={styles.subject} numberOfLines={1}>
            {diary.subject ?? ''}
          </AppText>
          <AppText style={styles.date}>{diary.uploadDate ?? ''}</AppText>
        </View>
        <Image source={emotionImage(diary.emoji)} style={styles.emotion} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  texts: { flex: 1, gap: 2 },
  subject: { fontSize: 14, fontWeight: '600', color: theme.black },
  date: { fontSize: 12, color: '#767676' },
  emotion: { width: 32, height: 32 },
});
