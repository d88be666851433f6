/*
 * Exercises answers to community posts through the HTTP API: changing one, refusing unusable
 * content, and the home lists of best answers and recommended tags. One API and three members
 * serve the whole file, and nothing is cleared between tests, so posts pile up. Each test
 * therefore creates its own post and looks at that, while the home lists, which span all posts,
 * are set up so that leftovers do not disturb them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let asker: Session;
let helper: Session;
let other: Session;
beforeAll(async () => {
  api = await startTestApi();
  asker = await api.member('asker', '질문엄마');
  helper = await api.member('helper', '도움아빠');
  other = await api.member('other', '이웃');
});
afterAll(() => api.close());

/**
 * Asserts success itself, so a broken setup fails here and not later as a puzzling result. Bare
 * tag names are wrapped into the objects the API takes.
 */
async function post(session: Session, tags: string[] = []): Promise<number> {
  const response = await api.call('POST', '/community/post', {
    session,
    body: { subject: 'q', content: 'help', tags: tags.map((name) => ({ name })), images: [] },
  });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

async function answer(session: Session, postId: number, content: string): Promise<number> {
  const response = await api.call('POST', '/community/comment', {
    session,
    body: { content, postId },
  });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

/**
 * Reads without a session. Going back through the post shows what was stored, independently of
 * what the changing call answered.
 */
async function comments(postId: number): Promise<{ id: number; content: string }[]> {
  return (await api.call('GET', `/community/post/${postId}`)).json().comments;
}

/** A post with two answers by the helper, the first of them selected by the asker. */
async function twoAnswers() {
  const postId = await post(asker);
  const selected = await answer(helper, postId, '첫 답변');
  const second = await answer(helper, postId, '둘째 답변');
  // Selecting is the asker's call, since the post is theirs; the helper wrote both answers and is
  // the one who later tries to change them.
  const chosen = await api.call('POST', '/community/post/select', {
    session: asker,
    body: { postId, commentId: selected },
  });
  expect(chosen.statusCode).toBe(200);
  return { postId, selected, second };
}

describe('changing an answer', () => {
  // The last column is the expected status: 409 for content that is fine but belongs to a selected
  // answer, 400 for content that is blank or not text. The ideographic spaces check that blankness
  // covers more than ASCII whitespace.
  test.each([
    ['the second of two answers', 'second', '고친 답변', 200],
    ['a selected answer', 'selected', '몰래 고친 답변', 409],
    ['an answer to spaces and line breaks', 'second', ' \n\t ', 400],
    ['an answer to ideographic spaces', 'second', '\u3000\u3000', 400],
    ['an answer to a number', 'second', 12345, 400],
    ['an answer to a list', 'second', ['arr'], 400],
    ['an answer to null', 'second', null, 400],
  ] as const)('%s: %s', async (_case, which, content, status) => {
    const { postId, selected, second } = await twoAnswers();
    const before = await comments(postId);
    const target = which === 'selected' ? selected : second;
    const response = await api.call('PUT', `/community/comment/${target}`, {
      session: helper,
      body: { content },
    });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      // Comparing with second is enough here, because the one row expecting 200 targets the second
      // answer.
      expect(response.json()).toMatchObject({ id: second, content, selected: false });
      const after = await comments(postId);
      // The neighbouring answer must keep its text, which would catch an update that reaches every
      // answer of the post.
      expect(after.find((entry) => entry.id === selected)?.content).toBe('첫 답변');
      expect(after.find((entry) => entry.id === second)?.content).toBe(content);
    } else {
      expect(typeof response.json().message).toBe('string');
      // Comparing the whole list shows that a refusal left both answers untouched, the selected
      // one included.
      expect(await comments(postId)).toEqual(before);
    }
  });

  test.each([
    ['spaces', '    '],
    ['a line break', '\n'],
    ['a number', 12345],
    ['a list', ['arr']],
    ['true', true],
  ])('a new answer of %s is refused and nothing is stored', async (_case, content) => {
    const postId = await post(asker);
    const response = await api.call('POST', '/community/comment', {
      session: helper,
      body: { content, postId },
    });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    // The post is new, so an empty list proves that the refused answer was not stored in any form.
    expect(await comments(postId)).toEqual([]);
  });
});

describe('home lists of answers and tags', () => {
  test('best answers carry their likes and whether they were selected', async () => {
    const { selected, second } = await twoAnswers();
    // Two likes lift the second answer above those left by earlier tests, which have none.
    for (const session of [asker, other]) {
      const liked = await api.call('POST', '/community/liking', {
        session,
        body: { contentType: 'COMMENT', targetId: second, targetMemberId: null },
      });
      expect(liked.statusCode).toBe(200);
    }
    const best = (await api.call('GET', '/community/bestComment')).json();
    const [top, next] = best;
    expect(top).toMatchObject({ content: '둘째 답변', selected: false });
    // Without a comparator, sort orders numbers as text, 10 before 9. That does not matter here,
    // as both sides are sorted the same way and only membership counts.
    expect(top.likingList.map((like: { memberId: number }) => like.memberId).sort()).toEqual(
      [asker.memberId, other.memberId].sort(),
    );
    expect(top.likingList[0]).toMatchObject({ targetId: second, contentType: 'COMMENT' });
    // Matched by text and state, not by id: earlier tests left selected answers with the same
    // wording and no likes, and any of them may come second.
    expect(next).toMatchObject({ content: '첫 답변', selected: true, likingList: [] });
    expect(selected).not.toBe(second);
  });

  test('recommended tags stop at ten, the member’s own first', async () => {
    const own = ['내1', '내2', '내3'];
    await post(other, own);
    // Twelve tags, of which the first four are used again by the helper's post. That gives four
    // tags with two uses and eight with one; the untagged posts of the other tests add nothing to
    // the counts.
    const popular = Array.from({ length: 12 }, (_, index) => `인기${index}`);
    await post(asker, popular);
    await post(helper, popular.slice(0, 4));
    const tags = (await api.call('GET', '/community/recommendedTag', { session: other })).json();
    const names = tags.map((tag: { name: string }) => tag.name);
    // Fifteen tags compete for ten places: three of the member's own, the four used twice, then
    // three of the eight used once. Which three of those come last is left open.
    expect(names).toHaveLength(10);
    // Sorted before comparing, because the order within the member's own tags is not part of what
    // is checked; the same goes for the four popular ones below.
    expect(names.slice(0, 3).sort()).toEqual(own);
    expect(new Set(names).size).toBe(10);
    expect(names.slice(3, 7).sort()).toEqual(popular.slice(0, 4).sort());
  });
});
