/*
 * Runs the phone app's own model readers over what a live test server answers, so that a change on
 * either side that breaks the other fails here. One server is shared by all the tests: the setup
 * signs up three members, writes three posts, and gives the last one two answers, two likes and a
 * selection. Reads go through the list and detail helpers, which also compare every record read
 * with the raw data it came from. Tests run in order on this shared data, and later ones add posts
 * and answers, so those that expect exact lists or counts have to come before them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  Comments,
  Images,
  PostModel,
  Tags,
  UserWrittenPostModel,
} from '../../app/src/common/model/post_model';
import type { JsonRecord } from '../../app/src/common/model/record_type';
import { UserCommentsModel } from '../../app/src/common/model/user_comments_model';
import { readList, type RecordReader } from '../../app/src/common/util/json';
import { NOT_FOUND } from '../src/api/messages';
import { APP_MISSING_RECORD, appClient, succeeded, type AppClient } from './support/app_client';
import { expectListReadAsSent, expectReadAsSent } from './support/read_as_sent';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

/**
 * Larger than the three posts the setup writes, so one page holds them all.
 */
const FEED_PAGE = 10;

/** The composer's body: every key of a post, set only where the composer fills it. */
function composedPost(subject: string, tags: string[], pictureUrl: string | null) {
  // A null pictureUrl still gives a list with one image whose url is null, not an empty list. The
  // server has to take that as a post without a picture, which a test further down checks.
  return new PostModel({
    subject,
    content: `${subject} 내용`,
    tags: tags.map((name) => new Tags({ name })),
    images: [new Images({ url: pictureUrl })],
  }).toJson();
}

/** The server's real answers, over HTTP as the phone gets them, read by the app's own readers. */
describe("the app's readers on the community's answers", () => {
  let api: TestApi;
  let app: AppClient;
  let asker: Session;
  let answerer: Session;
  let bystander: Session;
  let picture: string;
  // Ids of the two answers in the order the detail first shows them. The setup selects answers[0],
  // and later tests rely on that: its edit is refused, while answers[1] is the one reported.
  const answers: number[] = [];
  // Ends up as the id of the last post the setup writes, the only one of the three with answers
  // and likes.
  let postId = 0;

  // Fetches a list and reads it with the given reader. The comparison with the raw data runs on
  // every call, so a key the reader drops or changes fails in whichever test asked for the list.
  async function list<T extends JsonRecord>(
    path: string,
    session: Session,
    reader: RecordReader<T>,
  ): Promise<T[]> {
    const data = await succeeded(app.call('GET', path, { session }));
    const records = readList(data, reader);
    expectListReadAsSent(records, data);
    return records;
  }

  // The default session is looked up at the time of the call, so it works although asker is only
  // assigned in the setup.
  async function detail(id: number, session = asker): Promise<PostModel> {
    const data = await succeeded(app.call('GET', `/community/post/${id}`, { session }));
    const post = PostModel.fromJson(data);
    expectReadAsSent(post, data);
    return post;
  }

  // Writes a post and finds its id through the member's own post list, which is newest first, so
  // the new post is the first record. The subject check guards that assumption: should another
  // post come first, the test stops here instead of carrying on with a wrong id.
  async function created(session: Session, subject: string, tags: string[], url: string | null) {
    await succeeded(
      app.call('POST', '/community/post', { session, body: composedPost(subject, tags, url) }),
    );
    const [post] = await list('/member/posts', session, UserWrittenPostModel.fromJson);
    expect(post?.subject).toBe(subject);
    return post?.id ?? 0;
  }

  beforeAll(async () => {
    api = await startTestApi();
    app = await appClient(api);
    picture = await storedPicture(api, 'doc/1.png');
    asker = await app.signUp('asker', '묻는이');
    answerer = await app.signUp('answerer', '답하는이');
    bystander = await app.signUp('bystander', '지나는이');
    // Written oldest first, so the newest is '사람 그림', and postId is overwritten until it holds
    // that one's id. The order tests below depend on this sequence.
    for (const subject of ['나무 그림', '집 그림', '사람 그림']) {
      postId = await created(asker, subject, ['나무', '마음'], picture);
    }
    for (const content of ['첫 답', '둘째 답']) {
      await succeeded(
        app.call('POST', '/community/comment', { session: answerer, body: { content, postId } }),
      );
    }
    // The answer ids are read here, before anything is selected, because the like and the
    // selection that follow need them.
    const shown = await detail(postId);
    answers.push(...(shown.comments ?? []).map((answer) => answer.id ?? 0));
    const like = (session: Session, contentType: string, targetId: number) =>
      succeeded(
        app.call('POST', '/community/liking', {
          session,
          body: { contentType, targetId, targetMemberId: null },
        }),
      );
    // Each like comes from the other member, so the tests can tell by memberId which like belongs
    // to the post and which to the answer.
    await like(answerer, 'POST', postId);
    await like(asker, 'COMMENT', answers[0] ?? 0);
    await succeeded(
      app.call('POST', '/community/post/select', {
        session: asker,
        body: { postId, commentId: answers[0] },
      }),
    );
  });
  afterAll(() => api.close());

  test.each([
    ['the feed', `/community/post/cursor?cursorId=0&size=${FEED_PAGE}`],
    [
      'search results',
      `/community/post/search?keyword=${encodeURIComponent('그림')}&cursorId=0&pageSize=10000`,
    ],
    ['the best posts', '/community/bestPost'],
  ])('%s: every key the cards read, the answer count right', async (_name, path) => {
    // All three routes must give records the same reader accepts, since PostModel.fromJson reads
    // each of them.
    const posts = await list(path, asker, PostModel.fromJson);
    // With the length check below this means exactly these three posts, in any order, as the three
    // routes need not sort alike.
    expect(posts.map((post) => post.subject)).toEqual(
      expect.arrayContaining(['나무 그림', '집 그림', '사람 그림']),
    );
    expect(posts).toHaveLength(3);
    const answered = posts.find((post) => post.id === postId);
    // The answer count is 2 although the answers themselves are not sent here, so the card has to
    // rely on commentCount.
    expect(answered).toMatchObject({ commentCount: 2, selected: true, visible: true });
    expect(answered?.likingList?.map((like) => like.memberId)).toEqual([answerer.memberId]);
    for (const post of posts) {
      expect(post.member).toMatchObject({ id: asker.memberId, nickname: '묻는이' });
      expect(post.tags?.map((tag) => tag.name)).toEqual(['나무', '마음']);
      expect(post.images?.map((image) => image.url)).toEqual([picture]);
      // A key the server leaves out is read as null, as the comments check below shows, so a null
      // here would mean that a card has nothing to display for it.
      for (const key of ['id', 'subject', 'content', 'createdAt', 'counselorType', 'images'])
        expect(post[key as keyof PostModel]).not.toBeNull();
      // Only the detail shows answers.
      expect(post.comments).toBeNull();
    }
  });

  test('a later feed page holds the posts below the last one shown', async () => {
    // A cursorId of 0 starts at the newest post, and size=1 cuts the page to that one. Its id is
    // then the cursor of the second call, which must leave that post out: of the three posts, the
    // two older ones remain, newest first.
    const [newest] = await list(
      '/community/post/cursor?cursorId=0&size=1',
      asker,
      PostModel.fromJson,
    );
    const older = await list(
      `/community/post/cursor?cursorId=${newest?.id}&size=${FEED_PAGE}`,
      asker,
      PostModel.fromJson,
    );
    expect(older.map((post) => post.subject)).toEqual(['집 그림', '나무 그림']);
  });

  test('the detail carries every answer, selected first, with likes and authors', async () => {
    const post = await detail(postId);
    expect(post).toMatchObject({
      subject: '사람 그림',
      content: '사람 그림 내용',
      commentCount: 2,
    });
    expect(post.comments?.map((answer) => answer.content)).toEqual(['첫 답', '둘째 답']);
    // The first entry must be the selected answer, with its author nested in the record, as the
    // detail needs both without another call.
    expect(post.comments?.[0]).toMatchObject({ selected: true, member: { nickname: '답하는이' } });
    expect(post.comments?.[0]?.likingList?.map((like) => like.memberId)).toEqual([asker.memberId]);
  });

  test('a missing post answers with the text the detail looks for', async () => {
    // Uses app.call directly instead of the succeeded helper, because here the failure is the
    // expected answer.
    const answer = await app.call('GET', '/community/post/999999', { session: asker });
    expect(answer).toMatchObject({ isSuccess: false, data: { message: APP_MISSING_RECORD } });
    // The server's constant and the app's text are kept in separate places, and the app compares
    // them as plain text, so rewording one alone would break the detail's handling of a missing
    // post.
    expect(NOT_FOUND).toBe(APP_MISSING_RECORD);
  });

  test("a member's own posts and answers, the best answers and the recommended tags", async () => {
    const written = await list('/member/posts', asker, UserWrittenPostModel.fromJson);
    expect(written.map((post) => post.subject)).toEqual(['사람 그림', '집 그림', '나무 그림']);
    expect(written[0]?.tags?.map((tag) => tag.name)).toEqual(['나무', '마음']);
    expect(written[0]?.images?.[0]?.url).toBe(picture);
    const own = await list('/member/comments', answerer, UserCommentsModel.fromJson);
    // Sorting without a comparator orders the ids as text. That is enough here because both sides
    // are sorted alike, and only the set of ids matters.
    expect(own.map((answer) => answer.commentId).sort()).toEqual([...answers].sort());
    // Only answers[0] was selected in the setup, so the record found must be '첫 답', with the id
    // and subject of the post it belongs to.
    expect(own.find((answer) => answer.selected)).toMatchObject({
      postId,
      postSubject: '사람 그림',
      commentContent: '첫 답',
    });
    const best = await list('/community/bestComment', asker, Comments.fromJson);
    expect(best[0]).toMatchObject({ content: '첫 답', member: { id: answerer.memberId } });
    const tags = await list('/community/recommendedTag', asker, Tags.fromJson);
    expect(tags.map((tag) => tag.name)).toEqual(expect.arrayContaining(['나무', '마음']));
  });

  test('a written or edited answer comes back as the detail shows it', async () => {
    await succeeded(
      app.call('POST', '/community/comment', {
        session: answerer,
        body: { content: '셋째 답', postId },
      }),
    );
    // The new answer is found by its text in a fresh detail, as its id is not known yet. A new
    // answer must carry an empty likingList, not null.
    const added = (await detail(postId)).comments?.find((answer) => answer.content === '셋째 답');
    expect(added).toMatchObject({
      selected: false,
      likingList: [],
      member: { id: answerer.memberId },
    });
    await succeeded(
      app.call('PUT', `/community/comment/${added?.id}`, {
        session: answerer,
        body: { content: '고친 셋째 답' },
      }),
    );
    // Looked up by id this time, since the text is what the edit has changed.
    const shown = (await detail(postId)).comments?.find((answer) => answer.id === added?.id);
    expect(shown?.content).toBe('고친 셋째 답');
  });

  test('the selected answer refuses an edit with the status the detail reloads on', async () => {
    const answer = await app.call('PUT', `/community/comment/${answers[0]}`, {
      session: answerer,
      body: { content: '바꾸려는 답' },
    });
    expect(answer.status).toBe(409);
  });

  test('a like and a selection answer with a body, which the detail takes as done', async () => {
    // A fresh post of another member, so that the like count starts from zero and the shared post
    // keeps its two likes and its selection.
    const target = await created(bystander, '좋아요 받을 그림', ['기쁨'], null);
    const like = await succeeded(
      app.call('POST', '/community/liking', {
        session: asker,
        body: { contentType: 'POST', targetId: target, targetMemberId: bystander.memberId },
      }),
    );
    expect(like).toEqual({ liked: true, likeCount: 1 });
    await succeeded(
      app.call('POST', '/community/comment', {
        session: answerer,
        body: { content: '답', postId: target },
      }),
    );
    // The post has just this one answer, so the first entry is the one to select.
    const [answer] = (await detail(target, bystander)).comments ?? [];
    const selected = await succeeded(
      app.call('POST', '/community/post/select', {
        session: bystander,
        body: { postId: target, commentId: answer?.id },
      }),
    );
    expect(selected).not.toBeNull();
    expect(selected).not.toBe('');
    // Read as asker, neither the post's author nor the answer's, so the selection is shown to
    // others too.
    expect(await detail(target)).toMatchObject({
      selected: true,
      likingList: [{ memberId: asker.memberId }],
    });
  });

  test("the composer's new and changed post, with and without a picture", async () => {
    const id = await created(bystander, '처음 제목', ['처음'], null);
    // The composer's single image with a null url must come back as no images at all.
    expect((await detail(id)).images).toEqual([]);
    await succeeded(
      app.call('PUT', `/community/post/${id}`, {
        session: bystander,
        body: composedPost('바꾼 제목', ['바꾼', '태그'], picture),
      }),
    );
    const changed = await detail(id);
    expect(changed).toMatchObject({ subject: '바꾼 제목', content: '바꾼 제목 내용' });
    // The new tags take the place of the old one: '처음' must be gone, not joined by the two new
    // names.
    expect(changed.tags?.map((tag) => tag.name)).toEqual(['바꾼', '태그']);
    expect(changed.images?.map((image) => image.url)).toEqual([picture]);
    // A changed post whose picture was taken off sends "".
    await succeeded(
      app.call('PUT', `/community/post/${id}`, {
        session: bystander,
        body: composedPost('바꾼 제목', [], ''),
      }),
    );
    expect((await detail(id)).images).toEqual([]);
  });

  test('reports, blocks and deletions are taken as done', async () => {
    const reported = await created(bystander, '신고될 그림', [], null);
    // targetMemberId is null in every report sent here, so the server has to find the target from
    // its type and id alone.
    const report = (contentType: string, targetId: number) => ({
      targetId,
      content: '부적절한 내용',
      targetMemberId: null,
      contentType,
    });
    await succeeded(
      app.call('POST', '/community/report', { session: asker, body: report('POST', reported) }),
    );
    await succeeded(
      app.call('POST', '/community/report', {
        session: asker,
        body: report('COMMENT', answers[1] ?? 0),
      }),
    );
    await succeeded(
      app.call('POST', '/community/block', {
        session: answerer,
        body: { targetId: reported, targetMemberId: null, contentType: 'POST' },
      }),
    );
    // A post of its own, because it is deleted at the end and no other test should depend on it.
    const doomed = await created(bystander, '지울 그림', [], null);
    await succeeded(
      app.call('POST', '/community/comment', {
        session: bystander,
        body: { content: '지울 답', postId: doomed },
      }),
    );
    const [answer] = (await detail(doomed)).comments ?? [];
    await succeeded(
      app.call('DELETE', `/community/comment/${answer?.id}`, { session: bystander, body: {} }),
    );
    // The answer is deleted before the post, so the detail can still be read in between. An
    // emptied list is [] here, unlike the null of the feed, which sends no answers.
    expect((await detail(doomed)).comments).toEqual([]);
    await succeeded(
      app.call('DELETE', `/community/post/${doomed}`, { session: bystander, body: {} }),
    );
    // The deleted post must give the same text as one that never existed, which is what the detail
    // looks for.
    const gone = await app.call('GET', `/community/post/${doomed}`, { session: asker });
    expect(gone.data).toEqual({ message: APP_MISSING_RECORD });
  });
});
