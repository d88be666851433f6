/*
 * Maps each emotion to its bundled pictures and its spoken name, and draws the one asked for in a
 * square box. Both tables are keyed by the `Emoji` enum, and the component looks up the picture
 * pair first, then picks the plain or selected variant.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import angry from '../../../assets/image/emotion_angry.png';
import angrySelected from '../../../assets/image/emotion_angry_selected.png';
import depressed from '../../../assets/image/emotion_depressed.png';
import depressedSelected from '../../../assets/image/emotion_depressed_selected.png';
import happy from '../../../assets/image/emotion_happy.png';
import happySelected from '../../../assets/image/emotion_happy_selected.png';
import heart from '../../../assets/image/emotion_heart.png';
import heartSelected from '../../../assets/image/emotion_heart_selected.png';
import sad from '../../../assets/image/emotion_sad.png';
import sadSelected from '../../../assets/image/emotion_sad_selected.png';
import { Emoji, EmojiExtension } from '../util/emoji';

/**
 * The `Record` type demands an entry for every `Emoji` member, so a newly added emotion does not
 * type-check until it has both pictures here and a name below.
 */
const ICONS: Record<Emoji, { plain: ImageSourcePropType; selected: ImageSourcePropType }> = {
  [Emoji.HAPPY]: { plain: happy, selected: happySelected },
  [Emoji.HEART]: { plain: heart, selected: heartSelected },
  [Emoji.DEPRESSED]: { plain: depressed, selected: depressedSelected },
  [Emoji.SAD]: { plain: sad, selected: sadSelected },
  [Emoji.ANGRY]: { plain: angry, selected: angrySelected },
};

/** The emotion's name as a screen reader speaks it. */
export const emojiLabels: Readonly<Record<Emoji, string>> = {
  [Emoji.HAPPY]: '행복',
  [Emoji.HEART]: '사랑',
  [Emoji.DEPRESSED]: '우울',
  [Emoji.SAD]: '슬픔',
  [Emoji.ANGRY]: '화남',
};

export interface EmojiIconProps {
  emoji: Emoji;
  /**
   * Width and height alike; the picture is scaled to fit inside without being distorted.
   */
  size: number;
  /**
   * Swaps the picture only; the spoken name stays the same, so a surrounding control has to
   * announce the selection itself.
   */
  selected?: boolean;
  /** Inside a control that already speaks the emotion's name. */
  unlabelled?: boolean;
}

/** An emotion's icon; the label is for screen readers only, the screen shows pictures alone. */
export function EmojiIcon({ emoji, size, selected = false, unlabelled = false }: EmojiIconProps) {
  // The picture comes from this table, while `iconPath` supplies just the test id, which also
  // tells the two variants apart.
  const icons = ICONS[emoji];
  return (
    <Image
      testID={EmojiExtension.iconPath(emoji, selected)}
      accessibilityLabel={unlabelled ? undefined : emojiLabels[emoji]}
      source={selected ? icons.selected : icons.plain}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}
