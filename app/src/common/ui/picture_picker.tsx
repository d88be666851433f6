import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { PicturePlaceholder, type PlaceholderLookName } from './picture_placeholder';

/**
 * A box that picks a picture when tapped: the picture once there is one (drawn by `picture`), the
 * placeholder until then.
 */
export function PicturePicker({
  url,
  onPick,
  picture,
  look,
  label = '사진 선택',
  hint,
  style,
}: {
  url: string | null;
  onPick: () => void;
  picture: (url: string) => ReactElement;
  look: PlaceholderLookName;
  label?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPick} style={style}>
      {url !== null && url !== '' ? picture(url) : <PicturePlaceholder look={look} text={hint} />}
    </Pressable>
  );
}
