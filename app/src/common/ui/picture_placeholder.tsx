import { StyleSheet, View } from 'react-native';

import CameraIcon from '../../../assets/icon/camera.svg';
import { AppText, type TextPreset } from '../../core/app_text';
import { theme, type ThemeColor } from '../../core/theme';

interface PlaceholderLook {
  fill: ThemeColor;
  text: TextPreset;
  radius: number;
}

/** The composers' and editors' looks of a box that has no picture yet. */
const looks = {
  drawing: { fill: 'pictureFill', text: { size: 'body', tone: 'textPlaceholder' }, radius: 8 },
  post: { fill: 'pickerFill', text: { size: 'body', tone: 'textFaint' }, radius: 8 },
  licence: { fill: 'rule', text: { size: 'small', tone: 'textHint' }, radius: 12 },
} as const satisfies Record<string, PlaceholderLook>;

export type PlaceholderLookName = keyof typeof looks;

/** The camera and a call to add a picture, in a 200-point box. */
export function PicturePlaceholder({
  look,
  text = '사진을 업로드하세요.',
}: {
  look: PlaceholderLookName;
  text?: string;
}) {
  const { fill, text: preset, radius } = looks[look];
  return (
    <View style={[styles.box, { backgroundColor: theme[fill], borderRadius: radius }]}>
      <CameraIcon width={24} height={24} />
      <AppText {...preset}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
