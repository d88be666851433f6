/*
 * Calls the controllers behind the written lists directly, without rendering, to pin down how they
 * treat odd replies and overlapping fetches.
 */
import { MyPageAnswerController } from '../../../src/pages/mypage/written/my_page_answer_controller';
import { MyPageArticleController } from '../../../src/pages/mypage/written/my_page_article_controller';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

afterEach(() => jest.restoreAllMocks());

describe('the written lists', () => {
  // Each row gives a name, the scripted reply and the ids left in the list. The first shows that
  // the body's shape decides, not the status.
  it.each([
    ['an array with a failure status is still read', { status: 500, body: [{ id: 1 }] }, [1]],
    ['an object adds nothing', { body: { id: 1 } }, []],
    ['an unreadable element adds nothing', { body: [{ id: 'one' }] }, []],
  ])('%s', async (_, reply, ids) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.api.on('GET', '/member/posts', reply);
    const articles = new MyPageArticleController();

    await articles.fetchWrittenPost();

    expect(articles.writtenPosts.map((post) => post.id)).toEqual(ids);
    expect(articles.isLoading).toBe(false);
  });

  it('a pull during a fetch leaves only the later answer, once', async () => {
    // The first reply is held for 100 ms while the second comes at once, so the older answer
    // arrives last. Appending it would give 1, 2, 1 and letting it replace the list would give 1;
    // only 1, 2 is right.
    app.api.on(
      'GET',
      '/member/comments',
      { body: [{ commentId: 1 }], delayMs: 100 },
      { body: [{ commentId: 1 }, { commentId: 2 }] },
    );
    const answers = new MyPageAnswerController();

    await Promise.all([answers.fetchWrittenComments(), answers.fetchWrittenComments()]);

    expect(answers.writtenComments.map((answer) => answer.commentId)).toEqual([1, 2]);
    expect(answers.isLoading).toBe(false);
  });
});
