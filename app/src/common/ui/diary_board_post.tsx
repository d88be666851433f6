/*
 * Draws one diary as a pressable card, with the picture on top and a footer holding the title,
 * date and emotion icon. The whole card is a single button, and its press handling comes from
 * `usePressWithoutDrag`, because the card sits in a carousel that is itself dragged sideways.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DiaryModel } from '../model/diary_model';
import { EmojiExtension } from '../util/emoji';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { EmojiIcon } from './emoji_icon';
import { usePressWithoutDrag } from './press_without_drag';

/**
 * Shared by the picture and the card's minimum height, so the two have to change together.
 */
const BOARD_POST_IMAGE_HEIGHT = 197;

export interface DiaryBoardPostProps {
  /**
   * A missing subject, date or emotion is replaced by an empty string before use, so the card
   * keeps its layout for an incomplete diary.
   */
  diary: DiaryModel;
  onTap: () => void;
}

/** A card of the recent-diaries carousel: the drawing, the title and day, the emotion. */
export function DiaryBoardPost({ diary, onTap }: DiaryBoardPostProps) {
  // The result is spread onto the Pressable in place of a plain `onPress`; adding a separate
  // `onPress` after the spread would override a handler of that name.
  const press = usePressWithoutDrag(onTap);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={diary.subject ?? ''}
      {...press}
      style={styles.card}
    >
      {/* A browser draws a broken-picture icon for an empty address; the phone draws the bare box. */}
      {diary.image ? (
        <Image
          testID="diary-board-image"
          accessibilityLabel={diary.subject ?? ''}
          source={{ uri: diary.image }}
          contentFit="cover"
          style={styles.image}
        />
      ) : (
        <View testID="diary-board-image" style={styles.image} />
      )}
      <View style={styles.footer}>
        <View style={styles.texts}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
            {diary.subject ?? ''}
          </AppText>
          <AppText style={styles.date}>{diary.uploadDate ?? ''}</AppText>
        </View>
        <EmojiIcon emoji={EmojiExtension.fromString(diary.emoji ?? '')} size={32} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In the carousel the card fills its page; alone it is as tall as its content.
  card: {
    flexGrow: 1,
    minHeight: BOARD_POST_IMAGE_HEIGHT,
    borderRadius: 12,
    backgroundColor: theme.white,
    shadowColor: theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  image: {
    width: '100%',
    height: BOARD_POST_IMAGE_HEIGHT,
    borderRadius: 16,
    backgroundColor: theme.softFill,
  },
  footer: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1 },
  subject: { maxWidth: 240, fontSize: textSize.bodyLarge, fontWeight: '500', color: theme.black },
  date: { marginTop: 2, fontSize: textSize.caption, color: theme.textMuted },
});
