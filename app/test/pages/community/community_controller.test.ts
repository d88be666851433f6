/*
 * Drives CommunityController and ReportService against the fake API, without any screen. The
 * paging tests load a first page through loadedFeed, register the next answer for the same path
 * and then check both the cursors sent and the posts kept. The other tests cover deletions,
 * reports and blocks, which must take cards out of the feed on success, leave it alone on failure,
 * and also work when no feed was ever shown. Failures come back as false, with the reason in the
 * snack bar queue or the console log.
 */
import { reaction } from 'mobx';

import { ReportService } from '../../../src/common/service/report_service';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { CommunityController } from '../../../src/pages/community/main/community_controller';
import { setUpFixtureApp } from '../../fixture_app';
import { errorText, loggedErrors } from './logged_errors';

const app = setUpFixtureApp();

/**
 * posts(5, null) gives two posts, the second without an id.
 */
const posts = (...ids: (number | null)[]) => ids.map((id) => ({ id, subject: `post ${id}` }));

function feedQueries(): string[] {
  return app.api.requestsTo('GET', '/community/post/cursor').map((r) => r.rawQuery);
}

/**
 * A test that wants another answer for the next page registers it after this returns; the later
 * registration then takes over.
 */
async function loadedFeed(first: unknown[]): Promise<CommunityController> {
  app.api.on('GET', '/community/post/cursor', { body: first });
  const feed = new CommunityController();
  await feed.fetchPosts();
  return feed;
}

const ids = (feed: CommunityController) => feed.postList.map((post) => post.id);

describe('CommunityController paging', () => {
  it('asks for the page after the last post: cursor 41, ten at a time', async () => {
    const feed = await loadedFeed(posts(50, 41));
    app.api.on('GET', '/community/post/cursor', { body: posts(40, 39) });

    await feed.fetchMorePosts();

    // The first page uses cursor 0. After it the cursor is the id of the last post held, 41, and
    // not a page number.
    expect(feedQueries()).toEqual(['cursorId=0&size=10', 'cursorId=41&size=10']);
    expect(ids(feed)).toEqual([50, 41, 40, 39]);
  });

  it('asks for the same cursor again after an empty page and changes nothing', async () => {
    const feed = await loadedFeed(posts(3));
    app.api.on('GET', '/community/post/cursor', { body: [] });

    await feed.fetchMorePosts();
    // The empty page leaves post 3 last, so the second call sends cursor 3 again. Reaching the end
    // is not remembered, and posts added later can still be found.
    await feed.fetchMorePosts();

    expect(feedQueries()).toEqual([
      'cursorId=0&size=10',
      'cursorId=3&size=10',
      'cursorId=3&size=10',
    ]);
    expect(ids(feed)).toEqual([3]);
    expect(feed.isLoading).toBe(false);
  });

  // The cursor comes from the last post alone: in the second row the id 5 before it is not used
  // instead. Cursor 0 would be no way out either, because it stands for the first page.
  it.each([
    ['the list is empty', []],
    ['the last post has no id', posts(5, null)],
  ])('sends no next-page request when %s', async (_case, first) => {
    const feed = await loadedFeed(first);

    await feed.fetchMorePosts();

    expect(feedQueries()).toEqual(['cursorId=0&size=10']);
    expect(feed.isLoading).toBe(false);
  });

  it('sends no second next-page request while one is on its way', async () => {
    const feed = await loadedFeed(posts(9));
    // The delay keeps the first request open while the second call is made in the same turn.
    app.api.on('GET', '/community/post/cursor', { body: posts(8), delayMs: 80 });

    await Promise.all([feed.fetchMorePosts(), feed.fetchMorePosts()]);

    expect(feedQueries()).toEqual(['cursorId=0&size=10', 'cursorId=9&size=10']);
    expect(ids(feed)).toEqual([9, 8]);
  });

  it('lets a reload win over a next page that answers later', async () => {
    const feed = await loadedFeed(posts(9, 8));
    // Answers by cursor: the next page after post 8 takes 120 ms, the reload answers without
    // delay. The reload therefore finishes first although it was started second.
    app.api.on('GET', '/community/post/cursor', (request) =>
      request.query.cursorId === '8'
        ? { body: posts(7, 6), delayMs: 120 }
        : { body: posts(10, 9, 8) },
    );
    // A mobx reaction records changes and not the value at the start, so the list begins with the
    // first switch to true.
    const busy: boolean[] = [];
    const stop = reaction(
      () => feed.isLoading,
      (value) => busy.push(value),
    );

    const late = feed.fetchMorePosts();
    await feed.fetchPosts();
    // The late page must have arrived before the checks, or its posts 7 and 6 would be missing
    // merely because it was still on its way.
    await late;
    stop();

    expect(ids(feed)).toEqual([10, 9, 8]);
    expect(feed.isLoading).toBe(false);
    // Two overlapping loads make one change each way: the late answer must not switch the flag
    // again.
    expect(busy).toEqual([true, false]);
  });

  it('adds nothing from a page holding an unreadable post', async () => {
    // The spy has to be in place before the load, as the error is logged during it.
    const logged = loggedErrors();
    // Post 2 is readable by itself, yet it is dropped along with its neighbour, whose id is text.
    const feed = await loadedFeed([{ id: 2 }, { id: '1' }]);

    expect(feed.postList).toEqual([]);
    expect(errorText(logged)).toContain('unreadable list answer');
  });
});

describe('CommunityController deletions, reports and blocks', () => {
  it('removes every card of a deleted or blocked post', async () => {
    // The ids repeat: deleting 4 leaves 3, 2, 3, and blocking 3 then leaves 2. Removing just the
    // first match would leave a card behind.
    const feed = await loadedFeed(posts(4, 3, 4, 2, 3));
    app.api.on('DELETE', '/community/post/4', { status: 204 });
    app.api.on('POST', '/community/block', { body: { message: '차단되었습니다.' } });

    expect(await feed.deletePost(4)).toBe(true);
    expect(await feed.blockPostOrCmt({ postId: 3 })).toBe(true);

    expect(ids(feed)).toEqual([2]);
    // targetMemberId is sent as null, not omitted, when the caller gives no member.
    expect(app.api.requestsTo('POST', '/community/block')[0]?.body).toEqual({
      targetId: 3,
      targetMemberId: null,
      contentType: 'POST',
    });
  });

  it('keeps the feed and tells the member when a deletion fails', async () => {
    const feed = await loadedFeed(posts(4));
    app.api.on('DELETE', '/community/post/4', {
      status: 403,
      body: { message: '권한이 없습니다.' },
    });
    // This body has no message, unlike the one above; the member is told in both cases.
    app.api.on('DELETE', '/community/comment/8', { status: 500, body: {} });

    expect(await feed.deletePost(4)).toBe(false);
    expect(await feed.deleteCmt(8)).toBe(false);

    expect(ids(feed)).toEqual([4]);
    expect(snackbarQueue.items.map((item) => item.title)).toEqual([
      '게시글 삭제에 실패했습니다.',
      '댓글 삭제에 실패했습니다.',
    ]);
    // Removes the two expected messages so that they do not reach the next test.
    snackbarQueue.items = [];
  });

  it('sends deletions, reports and blocks when the feed was never shown', async () => {
    const logged = loggedErrors();
    app.api.on('DELETE', '/community/comment/5', { status: 204 });
    app.api.on('POST', '/community/report', { body: { message: '신고가 접수되었습니다.' } });

    // States the precondition: with no feed registered, forActions still has to return something
    // that can send.
    expect(registry.isRegistered(CommunityController)).toBe(false);
    const actions = CommunityController.forActions();
    expect(await actions.deleteCmt(5)).toBe(true);
    expect(await actions.reportPostOrCmt('광고', { cmtId: 7 })).toBe(true);

    expect(app.api.calls()).toEqual(['DELETE /community/comment/5', 'POST /community/report']);
    expect(app.api.requestsTo('GET', '/community/post/cursor')).toEqual([]);
    // With no detail to reload, that step is logged, and the deletion still counts as done.
    expect(errorText(logged)).toContain('no post detail is open');
  });
});

describe('ReportService', () => {
  it('reports an answer and blocks a post with their bodies in key order', async () => {
    app.api.on('POST', '/community/report', { body: { message: 'ok' } });
    app.api.on('POST', '/community/block', { body: { message: 'ok' } });

    expect(await new ReportService().report({ cmtId: 7, content: '욕설이에요' })).toBe(true);
    expect(await new ReportService().block({ postId: 12 })).toBe(true);

    const [report] = app.api.requestsTo('POST', '/community/report');
    const [block] = app.api.requestsTo('POST', '/community/block');
    // The raw text is compared because comparing parsed bodies would not notice a change in key
    // order.
    expect(report?.rawBody).toBe(
      JSON.stringify({
        targetId: 7,
        content: '욕설이에요',
        targetMemberId: null,
        contentType: 'COMMENT',
      }),
    );
    expect(block?.rawBody).toBe(
      JSON.stringify({ targetId: 12, targetMemberId: null, contentType: 'POST' }),
    );
  });

  // Exactly one of the two ids must be given, since it decides the contentType: POST for postId,
  // COMMENT for cmtId. With both or neither there is no clear target.
  it.each([
    ['both a post and an answer', { postId: 3, cmtId: 3 }],
    ['neither', {}],
  ])('sends nothing for %s', async (_case, target) => {
    expect(await new ReportService().report({ ...target, content: 'x' })).toBe(false);
    expect(await new ReportService().block(target)).toBe(false);
    // Checked after both calls, so it covers the report and the block.
    expect(app.api.requests).toEqual([]);
  });

  it('answers false when the server refuses', async () => {
    loggedErrors();
    app.api.on('POST', '/community/block', {
      status: 404,
      body: { message: '존재하지 않는 데이터입니다.' },
    });

    expect(await new ReportService().block({ cmtId: 1 })).toBe(false);
  });
});
