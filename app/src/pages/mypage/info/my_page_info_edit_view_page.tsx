/*
 * Lets the member change picture, nickname and introduction, all held by the shared
 * MyPageController rather than by this page. Opening runs openEditor, which fills the fields from
 * the stored profile and starts a draft; the function it returns closes that draft when the page
 * goes away. The fields write straight into the controller's text controllers, and the picture
 * button runs onAddTap. The bottom button calls editDone, which saves one at a time and leaves the
 * editor after a success.
 */
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { DraftNotice } from '../../../common/ui/draft_notice';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import type { MyPageController } from '../my_page_controller';
import { useMyPageController } from '../use_my_page_controller';
import { IntroTextFormField } from './intro_text_form_field';
import { NameTextFormField } from './name_text_form_field';

/**
 * Shared by the stored and the uploaded picture, so that swapping one for the other does not move
 * the layout.
 */
const PICTURE_SIZE = 120;

/** "/mypage_info_edit": a new picture, the nickname and the introduction. */
export const MyPageInfoEditViewPage = observer(function MyPageInfoEditViewPage() {
  const controller = useMyPageController();
  // Once per opening: filling on every render would throw away what the member is typing.
  useEffect(() => controller.openEditor(), [controller]);
  // Null during the first render, since the effect runs after it. openEditor then sets the
  // observable profileDraft, and the page renders again with the notice.
  const draft = controller.profileDraft;
  // A tap on empty space closes the keyboard; that outer Pressable is kept out of the focus order
  // and from screen readers because it is no real control. With 'handled', a button inside the
  // scroller reacts to the first tap while the keyboard is open, instead of the tap only closing
  // it.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.fill}>
        <BasicAppBar title="내 정보 수정" />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {draft === null ? null : <DraftNotice draft={draft} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="프로필 사진 바꾸기"
            onPress={() => void controller.onAddTap()}
            style={styles.pictureBox}
          >
            <ProfilePicture controller={controller} />
            <View style={styles.pencil}>
              <PencilIcon />
            </View>
          </Pressable>
          <View style={styles.gap} />
          <NameTextFormField controller={controller.nicknameController} />
          <View style={styles.gap} />
          <View style={styles.introBox}>
            <AppText style={styles.introHeading}>소개글</AppText>
            <IntroTextFormField controller={controller.introductionController} />
          </View>
          <View style={styles.end} />
        </ScrollView>
        <View style={styles.sheet}>
          {new GlobalWidget().velundaButton(() => void controller.editDone(), '수정완료')}
        </View>
      </Pressable>
    </SafeAreaView>
  );
});

/**
 * An observer of its own, because it reads newProfileImageUrl itself: a finished upload, a
 * restored draft or a reset redraws the picture.
 */
const ProfilePicture = observer(function ProfilePicture({
  controller,
}: {
  controller: MyPageController;
}) {
  const url = controller.newProfileImageUrl;
  // Null means that no new picture is held, so the stored one is shown.
  if (url === null) {
    return (
      <CustomImageLoader
        image={controller.userService.currentUser?.profileImage ?? ''}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
      />
    );
  }
  // The key mounts a fresh component for each address, so the loading state starts at true again
  // for a second picture.
  return <UploadedPicture key={url} url={url} />;
});

/**
 * Covers the picture with a spinner until it has loaded. A failed load ends the spinner as well,
 * which would otherwise turn for good.
 */
function UploadedPicture({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.uploaded}>
      <CachedImage
        testID="new-profile-picture"
        accessibilityLabel="새 프로필 사진"
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={theme.white} /> : null}
    </View>
  );
}

function PencilIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16v4Z"
        stroke={theme.white}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="m13.5 6.5 4 4" stroke={theme.white} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The 130 point box leaves 5 points around the 120 point picture, so the pencil in its corner
 * reaches slightly past the picture's edge. The introduction box is 349 wide but gives way on
 * narrow screens: at 360 points, the side padding of 20 each leaves it 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center' },
  pictureBox: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  uploaded: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8, overflow: 'hidden' },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
  introBox: {
    width: 349,
    maxWidth: '100%',
    backgroundColor: theme.chipFill,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  introHeading: { fontSize: textSize.body, color: theme.textHeading },
  end: { height: 150 },
  sheet: { padding: 20, backgroundColor: theme.white },
});
