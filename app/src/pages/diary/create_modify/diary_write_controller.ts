/*
 * Holds the diary form from opening to saving. `fill` sets the opening values, the draft then
 * starts on top of them, and `postDone` checks the form, builds the body and sends it as a new
 * record or a change. After a successful save the draft is discarded, the registered diary
 * controllers reload, and the editor closes with `true`. The draft reads and writes the same
 * fields the screen edits, through the functions `draftFields` gives it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import { DiaryModel } from '../../../common/model/diary_model';
import { restorePickedPicture } from '../../../common/service/draft_picture';
import { draftKey, EditorDraft, type DraftFields } from '../../../common/service/editor_draft';
import { pickAndUploadPicture } from '../../../common/service/picture_upload';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { showDatePickerDialogs } from '../../../common/ui/date_picker_dialogs';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { debugLog } from '../../../common/util/debug_log';
import { Emoji, EmojiExtension } from '../../../common/util/emoji';
import { JsonFormatError, readFields } from '../../../common/util/json';
import { readJson } from '../../../common/util/reading';
import { Controller, type RouteArguments } from '../../../core/controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';
import { askToLeave } from '../../../common/ui/ask_to_leave';
import { DiaryDetailController } from '../diary_detail/diary_detail_controller';
import { DiaryController, diaryDayOf, type DiaryDay } from '../main/diary_controller';

const DIARY_FIRST_DATE = new Date(2024, 0, 1);
/** How far ahead a diary may be dated: 360 days. */
const DIARY_DATE_SPAN_MS = 31_104_000 * 1000;
const UPLOAD_FOLDER = 'doc';

/** "YYYY-MM-DD" as that day's local midnight; null for anything else. */
function localDayOf(text: string | null): Date | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) {
    return null;
  }
  // Built from parts, because `new Date("2024-03-05")` would mean midnight UTC, which is still the
  // day before in zones west of it. Months count from 0, so "2024-03-05" becomes (2024, 2, 5).
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

interface DiaryDraft {
  title: string;
  content: string;
  /** `diaryDate` as ISO 8601 text. */
  date: string;
  emoji: string | null;
  imageUrl: string | null;
  /** A picked drawing whose upload had not ended. */
  pickedFile: string | null;
}

function readDiaryDraft(json: unknown): DiaryDraft {
  const read = readFields(json, 'strict');
  const date = read.requiredString('date');
  // An invalid date must not get into the form: the next snapshot calls `toISOString`, which
  // throws on one.
  if (Number.isNaN(new Date(date).getTime())) {
    throw new JsonFormatError(`"date" is not a date: ${date}`);
  }
  return {
    title: read.requiredString('title'),
    content: read.requiredString('content'),
    date,
    emoji: read.string('emoji'),
    imageUrl: read.string('imageUrl'),
    pickedFile: read.string('pickedFile'),
  };
}

/** One opening of the diary editor, writing a new diary or changing the one it was given. */
export class DiaryWriteController extends Controller {
  imageUrl: string | null = null;
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  diaryDate: Date;
  selectedEmoji: Emoji | null = null;
  /**
   * The device's file while an upload is under way, as told by the picker; `imageUrl` is the
   * uploaded picture that gets saved.
   */
  pickedFile: string | null = null;
  readonly draft: EditorDraft<DiaryDraft>;
  /** "완료" saves once however often it is tapped while the save runs. */
  private readonly saving = new SubmitGuard();

  /** The editor opened with {"diary": the record's JSON, "isNew": flag}; an unreadable record starts empty. */
  static forArguments(args: RouteArguments): DiaryWriteController {
    const diary = readJson(args['diary'], DiaryModel.fromJson);
    return new DiaryWriteController(
      diary.ok ? diary.value : new DiaryModel(),
      args['isNew'] === true,
    );
  }

  constructor(
    readonly diary: DiaryModel,
    readonly isNew: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Set before `makeObservable`, which needs the field to exist.
    this.diaryDate = now();
    makeObservable(this, {
      imageUrl: observable,
      diaryDate: observable.ref,
      selectedEmoji: observable,
      pickedFile: observable,
    });
    // New diaries share the key part "new", while a change is kept under its record's id, so the
    // two do not mix.
    this.draft = new EditorDraft(draftKey('diary', isNew ? 'new' : diary.id), this.draftFields());
  }

  override onInit(): void {
    // Comes first, so that the draft starts from a filled form and its values are not overwritten
    // by the opening ones.
    this.fill();
    void this.draft.start();
  }

  override onClose(): void {
    void this.draft.close();
  }

  /** Picks a drawing and uploads it at once; a failed upload keeps the drawing shown before. */
  async onAddTap(): Promise<void> {
    // The callback may report the picked file before the upload has ended, which lets a draft
    // remember it.
    const url = await pickAndUploadPicture(UPLOAD_FOLDER, (file) =>
      runInAction(() => (this.pickedFile = file)),
    );
    if (url !== null) {
      runInAction(() => (this.imageUrl = url));
    }
  }

  clickEmoji(emoji: Emoji): void {
    runInAction(() => (this.selectedEmoji = emoji));
  }

  async pickDate(): Promise<void> {
    const picked = await showDatePickerDialogs({
      title: '그림일기 작성일',
      initialDate: this.diaryDate,
      firstDate: DIARY_FIRST_DATE,
      lastDate: new Date(this.now().getTime() + DIARY_DATE_SPAN_MS),
    });
    if (picked !== undefined) {
      runInAction(() => (this.diaryDate = picked));
    }
  }

  get diaryDateLabel(): string {
    return new DateFormatHelper().transformDateTime(this.diaryDate);
  }

  validationData(): boolean {
    // Counts blanks as text: "  " passes here and is replaced by `generateData` afterwards, while
    // "" stops the save with a notice.
    if (this.titleController.text.length === 0) {
      showSnackbar('제목을 입력해주세요', '제목을 입력해주세요');
      return false;
    }
    if (this.contentController.text.length === 0) {
      showSnackbar('내용을 입력해주세요', '내용을 입력해주세요');
      return false;
    }
    return true;
  }

  /** The nine-key body; blank texts and a missing emotion are replaced where the member sees them. */
  generateData(): Record<string, unknown> {
    // Changes the form itself and not just the body, so the form still matches what was sent if
    // the save fails.
    if (this.titleController.text.trim() === '') {
      this.titleController.text = '제목없음';
    }
    if (this.contentController.text.trim() === '') {
      this.contentController.text = '내용없음';
    }
    if (this.selectedEmoji === null) {
      this.clickEmoji(Emoji.HAPPY);
    }
    return new DiaryModel({
      emoji: EmojiExtension.text(this.selectedEmoji ?? Emoji.HAPPY),
      content: this.contentController.text,
      subject: this.titleController.text,
      image: this.imageUrl,
      // The member's own calendar day: a UTC conversion would give the day before in Korea.
      uploadDate: new DateFormatHelper().transformDateTime(this.diaryDate),
    }).toJson();
  }

  postDone(): Promise<void> {
    return this.saving.run(async () => {
      // Checked inside the guard, so a refused form ends the run and "완료" can be tapped again.
      if (!this.validationData()) {
        return;
      }
      if (this.isNew) {
        await this.create();
      } else {
        await this.modify();
      }
    });
  }

  /** The back icon and the system back both ask first. */
  async onWillPop(): Promise<void> {
    if (await askToLeave('게시글 작성 중')) {
      // Discarded before leaving, so that the text the member gave up is not offered at the next
      // opening.
      await this.draft.discard();
      navigation.back();
    }
  }

  /** The editor as it opens: empty for a new diary, the record's values for a change. */
  private fill(): void {
    // A new diary ignores the record it was opened with and starts from an empty one.
    const diary = this.isNew ? new DiaryModel() : this.diary;
    this.titleController.text = diary.subject ?? '';
    this.contentController.text = diary.content ?? '';
    runInAction(() => {
      this.pickedFile = null;
      if (this.isNew) {
        this.imageUrl = null;
        this.selectedEmoji = null;
        this.diaryDate = this.now();
        return;
      }
      this.imageUrl = diary.image ?? '';
      // A record without an emotion opens with HAPPY, whereas a new diary starts with none chosen.
      this.selectedEmoji = EmojiExtension.fromString(diary.emoji ?? Emoji.HAPPY);
      // A missing date, or one not written as "YYYY-MM-DD", falls back to today.
      this.diaryDate = localDayOf(diary.uploadDate) ?? this.now();
    });
  }

  private draftFields(): DraftFields<DiaryDraft> {
    return {
      snapshot: () => ({
        title: this.titleController.text,
        content: this.contentController.text,
        date: this.diaryDate.toISOString(),
        emoji: this.selectedEmoji,
        imageUrl: this.imageUrl,
        pickedFile: this.pickedFile,
      }),
      read: readDiaryDraft,
      apply: async (draft) => {
        this.titleController.text = draft.title;
        this.contentController.text = draft.content;
        runInAction(() => {
          this.diaryDate = new Date(draft.date);
          this.selectedEmoji = draft.emoji === null ? null : EmojiExtension.fromString(draft.emoji);
          this.imageUrl = draft.imageUrl;
        });
        // The draft's own picture is in place by now; the callback replaces it only if the
        // unfinished upload yields an address.
        return restorePickedPicture(UPLOAD_FOLDER, draft.pickedFile, (url) => {
          runInAction(() => (this.imageUrl = url));
        });
      },
      reset: () => this.fill(),
    };
  }

  private async create(): Promise<void> {
    const saved = await withLoading(async () => {
      try {
        // The body is built inside the `try`, so an error there also ends in `false` and leaves
        // the editor open.
        const response = await HttpService.to.asyncPost(this.generateData(), '/diary');
        if (!response.isSuccess) {
          noticeFailure(response, '그림일기를 저장하지 못했습니다.');
          return false;
        }
        await this.draft.discard();
        await registry.find(DiaryController).reloadAfterSave([diaryDayOf(this.diaryDate)]);
        return true;
      } catch (error) {
        debugLog.error(`saving the diary failed: ${describe(error)}`);
        return false;
      }
    });
    // Leaves only after `withLoading` has ended; `true` tells the opener that something was saved.
    if (saved) {
      navigation.back(true);
    }
  }

  /** The days whose marks a change can move: the day the diary had and the day it has now. */
  private savedDays(): DiaryDay[] {
    const before = localDayOf(this.diary.uploadDate);
    const days = [diaryDayOf(this.diaryDate)];
    // Moving a diary from March 5 to March 8 gives both days, the old one first. An unchanged date
    // gives the same day twice, and an unreadable old date only the new day.
    return before === null ? days : [diaryDayOf(before), ...days];
  }

  private async modify(): Promise<void> {
    const id = this.diary.id;
    if (id === null) {
      // Without an id there is no diary to change; the editor stays open with its content.
      return;
    }
    const saved = await withLoading(async () => {
      const response = await HttpService.to.asyncPut(this.generateData(), `/diary/${id}`);
      if (!response.isSuccess) {
        noticeFailure(response, '그림일기를 저장하지 못했습니다.');
      }
      // Both reloads run after a refused change as well. Each has its own wrapper, so an error in
      // the first neither skips the second nor turns a successful save into a failure.
      await reloadIgnoringErrors(() => registry.find(DiaryDetailController).fetchDiaryDetail());
      await reloadIgnoringErrors(() =>
        registry.find(DiaryController).reloadAfterSave(this.savedDays()),
      );
      if (response.isSuccess) {
        await this.draft.discard();
      }
      return response.isSuccess;
    });
    if (saved) {
      navigation.back(true);
    }
  }
}

async function reloadIgnoringErrors(reload: () => Promise<void>): Promise<void> {
  try {
    // The callers look up their controller inside the callback, so an error from the lookup is
    // caught here too.
    await reload();
  } catch (error) {
    debugLog.error(`reload after saving failed: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  // Only an Error's message reaches the log; any other thrown value is reduced to "unknown".
  return error instanceof Error ? error.message : 'unknown';
}
