/*
 * Takes a picked drawing, shows the animation generated from it and offers to save that animation.
 * The controller carries the whole path: onAddTap sets selectedImage, then genImageUrl once the
 * upload succeeds, and saveToGallery downloads from that URL.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { GlobalButton } from '../../../common/ui/global_button';
import { PicturePicker } from '../../../common/ui/picture_picker';
import { theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { useSystemBack } from '../../../core/use_system_back';
import { GenImageController } from './gen_image_controller';

/** "움직이는 그림 만들기", pushed with {"type"}: a drawing turned into a moving picture. */
export const GenImageScreen = observer(function GenImageScreen() {
  const controller = useController(GenImageController, () => new GenImageController());
  useSystemBack(() => void controller.onWillPop('이미지 생성 중'));
  // Follows the pick, not the result: selectedImage is set before the upload starts and is never
  // cleared, so the button stays active from then on. Until a URL exists, saveToGallery returns
  // without doing anything.
  const chosen = controller.selectedImage !== null;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <BasicAppBar
        title="움직이는 그림 만들기"
        leadingPath="assets/icon/x_back_button.svg"
        leadingOnTap={() => void controller.onWillPop('내용 작성 중')}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <PicturePicker
          url={controller.genImageUrl}
          onPick={() => void controller.onAddTap()}
          look="drawing"
          label="그림 선택"
          hint="그림을 업로드하세요."
          picture={(url) => (
            <Image
              testID="generated-animation"
              accessibilityLabel="움직이는 그림"
              source={{ uri: url }}
              contentFit="contain"
              autoplay
              style={styles.animation}
            />
          )}
        />
        <View style={styles.gap} />
        <View style={styles.spring} />
        <GlobalButton
          text={chosen ? '저장하기' : '그림을 선택해주세요'}
          isActive={chosen}
          onPressed={() => void controller.saveToGallery()}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * flexGrow lets short content fill the screen, which gives the spring room to push the button to
 * the bottom. When the content is taller, the spring shrinks to nothing and the 100-point gap
 * still separates picture and button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16 },
  animation: { height: 400, width: '100%', borderRadius: 8 },
  gap: { height: 100 },
  spring: { flex: 1 },
});
