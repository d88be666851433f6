/*
 * Shows a tappable picture card above an explanatory picture in a scrolling column. The card does
 * no work of its own: a press opens GenImageScreen and passes on the type it was given, so the
 * caller decides which kind of image the screen makes.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import PlayButton from '../../../../assets/icon/play_button.svg';
import entryPicture from '../../../../assets/image/gen_image_bg_move.png';
import explanation from '../../../../assets/image/gen_image_move.png';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { GenImageScreen } from '../gen_image/gen_image_screen';
import type { GenImageType } from '../gen_image/gen_image_type';

/**
 * Width over height. In a window 375 points wide the card's side margins leave 335, so the picture
 * is 180 high.
 */
const ENTRY_RATIO = 1005 / 540;
/**
 * The explanation has no side margins, so at a width of 375 it is 290 high.
 */
const EXPLANATION_RATIO = 1125 / 870;
/** Grey 0xFF848484 at 80 %, laid over the picture to darken it. */

/** The "춤추는 그림 만들기" sub-tab: an entry card to the animated drawing screen. */
export function GenImageFragment({ type }: { type: GenImageType }) {
  // The picture is the card's only child in normal flow and so gives the card its height. The veil
  // and the label fill that same area, and their order matters: later siblings are drawn on top,
  // so the label has to follow the veil to stay undimmed.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
      <View style={styles.top} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="움직이는그림 만들러 가기"
        android_ripple={{ color: theme.rippleOnDark }}
        onPress={() => void navigation.to(GenImageScreen, { type })}
        style={styles.card}
      >
        <Image
          source={entryPicture}
          accessibilityLabel=""
          contentFit="cover"
          style={styles.entryPicture}
        />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PlayButton width={48} height={48} />
          <AppText style={styles.entryText}>움직이는그림 만들러 가기</AppText>
        </View>
      </Pressable>
      <Image
        source={explanation}
        accessibilityLabel="움직이는 그림 안내"
        contentFit="cover"
        style={styles.explanation}
      />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * The card's hidden overflow clips the picture and the veil to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: theme.white },
  top: { height: 30 },
  card: { marginHorizontal: 20, borderRadius: 12, overflow: 'hidden' },
  entryPicture: { width: '100%', aspectRatio: ENTRY_RATIO },
  // The darken blend of the grey over the picture, approximated by a translucent grey veil.
  darken: { backgroundColor: theme.pictureShade, opacity: 0.6 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  entryText: { fontSize: textSize.title, fontWeight: 'bold', color: theme.white },
  explanation: { width: '100%', aspectRatio: EXPLANATION_RATIO, marginTop: 20 },
  bottom: { height: 100 },
});
