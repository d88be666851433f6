/*
 * Shows a diary picture as a square, tappable thumbnail and leaves the action to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { theme } from '../../../core/theme';

export interface DiaryDateSelectedRowProps {
  /**
   * Null is passed to the image loader as an empty address.
   */
  image: string | null;
  onTap: () => void;
}

/** One thumbnail of the selected day's grid; 48×48 unless its cell stretches it. */
export function DiaryDateSelectedRow({ image, onTap }: DiaryDateSelectedRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="그림일기 보기"
      onPress={onTap}
      style={styles.square}
    >
      <CustomImageLoader image={image ?? ''} fit="cover" />
    </Pressable>
  );
}

/**
 * `flex` lets the cell widen the square, `aspectRatio` keeps it square, and `overflow` clips the
 * picture to the border.
 */
const styles = StyleSheet.create({
  square: {
    minWidth: 48,
    minHeight: 48,
    flex: 1,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: theme.borderStrong,
    overflow: 'hidden',
  },
});
