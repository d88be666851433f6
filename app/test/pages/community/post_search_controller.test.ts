/*
 * Checks how the post search controller builds its query, keeps its results and reports a failure,
 * with the fixture app answering the search address. Each test registers an answer, calls
 * searchPosts directly without a screen, and then reads either the recorded request or
 * searchResults. The snackbar queue is shared between tests and is therefore emptied before each
 * one.
 */
import { PostSearchController } from '../../../src/pages/community/post_search/post_search_controller';
import { snackbarQueue } from '../../../src/core/snackbar';
import { setUpFixtureApp } from '../../fixture_app';
import { errorText, loggedErrors } from './logged_errors';

const app = setUpFixtureApp();

beforeEach(() => {
  snackbarQueue.items = [];
});

const rawKeywords = () =>
  app.api.requestsTo('GET', '/community/post/search').map((r) => r.rawQuery);

describe('PostSearchController', () => {
  // The keyword is neither trimmed nor refused when empty, and signs such as & and = are escaped
  // so they can't split the query: a&b=c goes out as a%26b%3Dc.
  it.each([
    ['two words', 'tree house', 'keyword=tree%20house&cursorId=0&pageSize=10000'],
    ['Korean', '꽃', 'keyword=%EA%BD%83&cursorId=0&pageSize=10000'],
    ['an empty keyword', '', 'keyword=&cursorId=0&pageSize=10000'],
    ['spaces around, kept', ' 꽃 ', 'keyword=%20%EA%BD%83%20&cursorId=0&pageSize=10000'],
    ['signs of a query', 'a&b=c', 'keyword=a%26b%3Dc&cursorId=0&pageSize=10000'],
  ])('sends %s percent-encoded as typed', async (_case, keyword, query) => {
    app.api.on('GET', '/community/post/search', { body: [] });

    await new PostSearchController().searchPosts(keyword);

    expect(rawKeywords()).toEqual([query]);
  });

  it('keeps every post of a result beyond a hundred', async () => {
    // Ids run from 150 down to 1, so the comparison catches a cut-off list as well as a changed
    // order.
    const found = Array.from({ length: 150 }, (_, index) => ({ id: 150 - index, subject: '꽃' }));
    app.api.on('GET', '/community/post/search', { body: found });
    const search = new PostSearchController();

    await search.searchPosts('꽃');

    expect(search.searchResults.map((post) => post.id)).toEqual(found.map((post) => post.id));
  });

  it('shows only the latest search when an earlier one answers later', async () => {
    app.api.on('GET', '/community/post/search', (request) =>
      request.query.keyword === '나무'
        ? { body: [{ id: 1, subject: 'tree' }], delayMs: 120 }
        : { body: [{ id: 2, subject: 'flower' }] },
    );
    const search = new PostSearchController();

    // Not awaited on purpose: its answer takes 120 ms, so the second search starts and finishes
    // while it is still open.
    const first = search.searchPosts('나무');
    await search.searchPosts('꽃');
    // Waits for the late answer to arrive before the checks; otherwise they would pass without
    // proving that it is ignored.
    await first;

    expect(search.searchResults.map((post) => post.id)).toEqual([2]);
    expect(search.isLoading).toBe(false);
  });

  it('empties the results of a refused search and tells the server’s reason', async () => {
    const logged = loggedErrors();
    app.api.on('GET', '/community/post/search', { body: [{ id: 1 }] });
    const search = new PostSearchController();
    // Fills the list first, so that an empty list after the refusal shows that old results were
    // cleared.
    await search.searchPosts('a');
    app.api.on('GET', '/community/post/search', {
      status: 429,
      body: { message: '요청이 너무 많습니다. 잠시 후 다시 시도해 주세요.' },
    });

    await search.searchPosts('b');

    expect(search.searchResults).toEqual([]);
    expect(errorText(logged)).toContain('answered 429');
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['검색하지 못했습니다.', '요청이 너무 많습니다. 잠시 후 다시 시도해 주세요.'],
    ]);
  });
});
