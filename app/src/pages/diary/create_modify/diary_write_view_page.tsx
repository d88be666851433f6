/*
 * Draws the diary editor over one DiaryWriteController and keeps no state of its own: the texts,
 * picture, date and chosen emoji are read from the controller, and taps are handed back to it.
 * Writing and modifying share the same form, with isNew deciding only the title here. Leaving goes
 * through onWillPop, finishing through postDone.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ComposerAppBar } from '../../../common/ui/composer_app_bar';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { DatePickerButton } from '../../../common/ui/date_picker_button';
import { DraftNotice } from '../../../common/ui/draft_notice';
import { PicturePicker } from '../../../common/ui/picture_picker';
import { emojis } from '../../../common/util/emoji';
import { theme } from '../../../core/theme';
import { useArguments } from '../../../core/use_arguments';
import { useController } from '../../../core/use_controller';
import { BodyTextFormField } from '../../../common/ui/body_text_form_field';
import { EmojiIcon, emojiLabels } from '../../../common/ui/emoji_icon';
import { TitleTextFormField } from '../../../common/ui/title_text_form_field';
import { useSystemBack } from '../../../core/use_system_back';
import { DiaryWriteController } from './diary_write_controller';
import { spacePresses } from '../../../common/ui/space_presses';

/** The diary editor, pushed with {"diary": the record's JSON, "isNew": create or modify mode}. */
export const DiaryWriteViewPage = observer(function DiaryWriteViewPage() {
  const args = useArguments();
  const controller = useController(DiaryWriteController, () =>
    DiaryWriteController.forArguments(args),
  );
  // Shared by the app bar and the system back, so both ways out run the same onWillPop. A separate
  // handler for either would let one skip what the other does.
  const leave = () => void controller.onWillPop();
  useSystemBack(leave);

  // The emotion row and the content field are drawn as one box: the row has no bottom border and
  // the field is given joinsBoxAbove. Anything placed between them would split the box.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <ComposerAppBar
        title={controller.isNew ? '그림일기 작성하기' : '그림일기 수정하기'}
        onLeave={leave}
        onDone={() => void controller.postDone()}
        look="plain"
      />
      {/* "never": a tap outside the fields only takes the keyboard away. */}
      <ScrollView keyboardShouldPersistTaps="never" contentContainerStyle={styles.body}>
        <View>
          <DraftNotice draft={controller.draft} />
          <TitleTextFormField
            hint="제목을 입력해주세요."
            keyboardType="default"
            controller={controller.titleController}
          />
          <View style={styles.gap} />
          <DrawingBox controller={controller} />
          <View style={styles.gap} />
          <DatePickerButton
            label={controller.diaryDateLabel}
            onPressed={() => void controller.pickDate()}
          />
          <View style={styles.emotions} accessibilityRole="radiogroup">
            {emojis.map((emoji) => {
              // One value is compared with each emoji, so at most one radio is checked, and none
              // while selectedEmoji matches nothing in the list.
              const selected = controller.selectedEmoji === emoji;
              // The Pressable carries the label and the icon is unlabelled, so a screen reader
              // meets one named radio. spacePresses gets the same call as onPress; being spread
              // after it, a prop of the same name would win.
              return (
                <Pressable
                  key={emoji}
                  accessibilityRole="radio"
                  accessibilityLabel={emojiLabels[emoji]}
                  aria-checked={selected}
                  onPress={() => controller.clickEmoji(emoji)}
                  {...spacePresses(() => controller.clickEmoji(emoji))}
                  style={styles.emotion}
                >
                  <EmojiIcon emoji={emoji} size={40} selected={selected} unlabelled />
                </Pressable>
              );
            })}
          </View>
          <BodyTextFormField
            hint="그림일기 내용을 입력해주세요."
            keyboardType="default"
            controller={controller.contentController}
            joinsBoxAbove
          />
          <View style={styles.end} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * An observer of its own: imageUrl is read here and not in the page, so MobX ties a new picture to
 * this box alone.
 */
const DrawingBox = observer(function DrawingBox({
  controller,
}: {
  /**
   * Takes the whole controller, since passing the URL would move that read into the page.
   */
  controller: DiaryWriteController;
}) {
  return (
    <PicturePicker
      url={controller.imageUrl}
      onPick={() => void controller.onAddTap()}
      look="drawing"
      picture={(url) => <CustomImageLoader image={url} fit="contain" />}
    />
  );
});

/**
 * The 40-point icon with 4 of padding on each side gives a 48-point touch target (4 + 40 + 4),
 * which fits the row's height of 75.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  body: { paddingHorizontal: 20 },
  gap: { height: 16 },
  emotions: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: theme.borderSoft,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: theme.white,
  },
  emotion: { padding: 4 },
  end: { height: 100 },
});
