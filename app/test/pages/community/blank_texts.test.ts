/*
 * Submits posts and answers that consist of blanks and checks that the member gets the message for
 * empty text while nothing is sent. Posts go through a PostModifyController, answers through
 * submitReply with a post detail registered beneath. Both paths report through the shared
 * snackbarQueue, and the fake API's request list shows what went out.
 */
import { PostModel } from '../../../src/common/model/post_model';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { PostDetailController } from '../../../src/pages/community/post_detail/post_detail_controller';
import { PostModifyController } from '../../../src/pages/community/post_modify/post_modify_controller';
import { submitReply } from '../../../src/pages/community/reply_create/submit_reply';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * Has a length above zero, so a test for '' alone would let it through; trimming leaves nothing.
 */
const BLANKS = ' \n\t ';

async function postComposer(isNew: boolean, subject: string, content: string): Promise<void> {
  // Post 3 carries an id, so the change case has a post to address.
  const composer = new PostModifyController(isNew, new PostModel({ id: 3 }));
  composer.subjectController.text = subject;
  composer.contentController.text = content;
  await composer.postDone();
}

/** A detail beneath the answer composer, so that an answer let through would really be sent. */
function openDetail(): void {
  const detail = registry.put(PostDetailController, () => new PostDetailController());
  detail.postId = 5;
}

afterEach(() => {
  // The queue is shared by the tests of the file, so a message left in it would be counted in the
  // next one.
  snackbarQueue.items = [];
});

describe('texts of blanks alone count as empty', () => {
  // The last column is title and message: posts repeat the text in both, answers leave the message
  // empty.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a new post titled with blanks',
      () => postComposer(true, BLANKS, '내용'),
      ['제목을 입력해주세요', '제목을 입력해주세요'],
    ],
    [
      'a changed post whose text is blanks',
      () => postComposer(false, '제목', BLANKS),
      ['내용을 입력해주세요', '내용을 입력해주세요'],
    ],
    ['a new answer of blanks', () => submitReply(BLANKS, null, null), ['답변을 입력해주세요.', '']],
    [
      'a changed answer of blanks',
      () => submitReply(BLANKS, { cmtId: 10, text: '처음 답변' }, null),
      ['답변을 입력해주세요.', ''],
    ],
  ])('%s: the empty text message, and nothing sent', async (_case, submit, told) => {
    app.api.on('GET', '/vision/extractLabels', { body: {} });
    openDetail();

    await submit();

    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([told]);
    // GET requests are left out, since reading does not count as sending.
    expect(app.api.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});
