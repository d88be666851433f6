import { DIRECT_SCREEN_ROUTE } from '../src/core/navigation';
import { PostDetailScreen } from '../src/pages/community/post_detail/post_detail_screen';
import { routeUrls } from '../src/route_urls';

describe('route addresses', () => {
  it.each([
    ['/diary_detail', { diaryId: 12 }, '/diary_detail?diaryId=12'],
    [
      '/post_search',
      { recommendTag: '풀밭 그림' },
      '/post_search?recommendTag=%ED%92%80%EB%B0%AD+%EA%B7%B8%EB%A6%BC',
    ],
    ['/post_modify', { isNew: false, post: { id: 3 } }, '/post_modify'],
    ['/mypage_info', { ignored: 1 }, '/mypage_info'],
  ])('%s with %j is shown as %s', (path, args, url) => {
    expect(routeUrls.urlOf({ path, args })).toBe(url);
  });

  it.each([
    ['/post_detail?postId=5', [{ path: '/post_detail', args: { postId: 5 } }]],
    [
      '/post_search?recommendTag=%ED%92%80%EB%B0%AD',
      [{ path: '/post_search', args: { recommendTag: '풀밭' } }],
    ],
    ['/diary_detail?diaryId=abc', [{ path: '/diary_detail', args: {} }]],
    ['/support', [{ path: '/support', args: {} }]],
    [
      '/community_reply_create?postId=5',
      [
        { path: '/post_detail', args: { postId: 5 } },
        { path: '/community_reply_create', args: { postId: 5 } },
      ],
    ],
    ['/community_reply_create', null],
    ['/', null],
    ['/splash', null],
    ['/sign_up_step2', null],
    ['/post_modify', null],
    ['/no_such_page', null],
  ])('the address %s opens %j', (url, stack) => {
    expect(routeUrls.stackOfUrl(url)).toEqual(stack);
  });

  it('names a pushed screen by its path and opens it again from there', async () => {
    const args = { postId: 8 };
    const location = routeUrls.locationOf({
      name: DIRECT_SCREEN_ROUTE,
      args,
      screen: PostDetailScreen,
    });
    expect(location).toEqual({ path: '/post_detail', args });
    await expect(routeUrls.entryOf({ path: '/post_detail', args })).resolves.toEqual({
      name: DIRECT_SCREEN_ROUTE,
      args,
      screen: PostDetailScreen,
    });
    await expect(routeUrls.entryOf({ path: '/splash', args: {} })).resolves.toBeNull();
  });
});
