/*
 * Maps a diary's emotion text to a bundled picture by parsing the text into an Emoji and using
 * that as the key of a fixed table.
 */
import type { ImageSourcePropType } from 'react-native';

import angry from '../../../../assets/image/emotion_angry.png';
import depressed from '../../../../assets/image/emotion_depressed.png';
import happy from '../../../../assets/image/emotion_happy.png';
import heart from '../../../../assets/image/emotion_heart.png';
import sad from '../../../../assets/image/emotion_sad.png';
import { Emoji, EmojiExtension } from '../../../common/util/emoji';

/**
 * The Record type makes the table complete: an Emoji member added without a picture here fails
 * type checking.
 */
const icons: Record<Emoji, ImageSourcePropType> = {
  [Emoji.HAPPY]: happy,
  [Emoji.HEART]: heart,
  [Emoji.DEPRESSED]: depressed,
  [Emoji.SAD]: sad,
  [Emoji.ANGRY]: angry,
};

/** The icon of a diary's "emoji" text. */
export function emotionImage(text: string | null): ImageSourcePropType {
  return icons[EmojiExtension.fromString(text)];
}
