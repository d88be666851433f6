import { draftKey, EditorDraft } from '../../../common/service/editor_draft';
import { textDraftFields, type TextDraft } from '../../../common/service/text_draft';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { Controller } from '../../../core/controller';
import type { ReplyEdit } from './submit_reply';

/** The answer being written, kept as a draft per post for a new answer and per answer for a change. */
export class CommunityReplyCreateController extends Controller {
  readonly reply: TextEditingController;
  readonly draft: EditorDraft<TextDraft>;

  /** `postId` is the post of the detail beneath; without it nothing is kept. */
  constructor(
    readonly edit: ReplyEdit | null,
    postId: number | null,
  ) {
    super();
    const opening = edit?.text ?? '';
    this.reply = new TextEditingController(opening);
    const record = edit !== null ? edit.cmtId : postId === null ? null : `new-${postId}`;
    this.draft = new EditorDraft(draftKey('answer', record), textDraftFields(this.reply, opening));
  }

  override onInit(): void {
    void this.draft.start();
  }

  override onClose(): void {
    void this.draft.close();
  }
}
