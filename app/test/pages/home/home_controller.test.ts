/*
 * Checks how HomeController.getHomeData fills five lists from five endpoints of the fake API. The
 * tests cover the loads running side by side, the trimming of tags and diaries, one feed failing
 * alone, and overlapping reloads. scriptHome sets a default answer for each endpoint, a test
 * overrides the ones it cares about, and loadedHome then runs a complete load.
 */
import { HomeController } from '../../../src/pages/home/controller/home_controller';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const tag = (id: number, name: string | null) => ({ id, postId: id, name });
const diary = (id: number) => ({ id, subject: `일기 ${id}`, uploadDate: '2026-12-01' });
const post = (id: number) => ({ id, subject: `글 ${id}` });
const answer = (id: number) => ({ id, content: `답변 ${id}`, member: { id: 9, nickname: '상담' } });
const notice = (index: number) => ({ link: `https://example.org/${index}`, text: `공지 ${index}` });

/**
 * Tests call this first and then script a path again, and the later script is the one that
 * answers.
 */
function scriptHome(): void {
  app.api
    .on('GET', '/community/recommendedTag', { body: [tag(1, 'A'), tag(2, 'B')] })
    .on('GET', '/community/bestPost', { body: [post(1)] })
    .on('GET', '/community/bestComment', { body: [answer(1)] })
    .on('GET', '/diary', { body: [diary(1)] })
    .on('GET', '/notice', { body: [notice(1)] });
}

async function loadedHome(): Promise<HomeController> {
  const home = new HomeController();
  await home.getHomeData();
  return home;
}

describe('HomeController', () => {
  it('starts the five loads together and asks for the whole country first notice page', async () => {
    // No answer leaves until all five requests have arrived: loads made one after another would
    // each wait for the barrier's fallback and come back empty.
    let arrived = 0;
    // The promise executor runs at once, so this placeholder has been replaced by the real
    // resolver before any request can arrive.
    let releaseAll: () => void = () => undefined;
    const allArrived = new Promise<void>((resolve) => (releaseAll = resolve));
    const barrier = (body: unknown) => async () => {
      arrived += 1;
      if (arrived === 5) releaseAll();
      // If the five never meet, the race ends after 1,500 ms with a 500 answer, so the test fails
      // on empty lists instead of hanging.
      const together = await Promise.race([
        allArrived.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1_500)),
      ]);
      return together ? { body } : { status: 500, body: { message: 'alone' } };
    };
    app.api
      .on('GET', '/community/recommendedTag', barrier([tag(1, 'A')]))
      .on('GET', '/community/bestPost', barrier([post(1)]))
      .on('GET', '/community/bestComment', barrier([answer(1)]))
      .on('GET', '/diary', barrier([diary(1)]))
      .on('GET', '/notice', barrier([notice(1)]));

    const home = await loadedHome();

    expect(app.api.calls()).toHaveLength(5);
    expect(
      [
        home.recommendedTags,
        home.bestPosts,
        home.bestComments,
        home.recentDiaries,
        home.supportInfos,
      ].map((list) => list.length),
    ).toEqual([1, 1, 1, 1, 1]);
    const [noticeRequest] = app.api.requestsTo('GET', '/notice');
    // The region is 전체 in percent-encoded UTF-8, compared raw so that the encoding is checked too.
    expect(noticeRequest?.rawQuery).toBe('page=1&regionName=%EC%A0%84%EC%B2%B4');
    expect(home.isLoading).toBe(false);
    expect(home.isSupportLoading).toBe(false);
    expect(home.bestComments[0]?.member?.nickname).toBe('상담');
  });

  it('drops repeated tag names keeping the first, and keeps five of six diaries', async () => {
    scriptHome();
    app.api
      .on('GET', '/community/recommendedTag', {
        body: [
          tag(1, 'A'),
          tag(2, 'A'),
          tag(3, 'B'),
          tag(4, 'A'),
          tag(5, 'C'),
          tag(6, null),
          tag(7, null),
        ],
      })
      .on('GET', '/diary', { body: [1, 2, 3, 4, 5, 6].map(diary) })
      .on('GET', '/community/bestPost', { body: Array.from({ length: 12 }, (_, i) => post(i)) });

    const home = await loadedHome();

    // Ids 2 and 4 repeat 'A' and are dropped. A null name is compared like any other, so 6 stays
    // and 7 goes.
    expect(home.recommendedTags.map((t) => [t.id, t.name])).toEqual([
      [1, 'A'],
      [3, 'B'],
      [5, 'C'],
      [6, null],
    ]);
    // Six diaries are cut to the first five, while the twelve posts below pass through uncut.
    expect(home.recentDiaries.map((d) => d.id)).toEqual([1, 2, 3, 4, 5]);
    expect(home.bestPosts).toHaveLength(12);
  });

  it('leaves only the failed feed empty', async () => {
    scriptHome();
    // Replaces just the notice answer, so the other feeds still load from scriptHome.
    app.api.on('GET', '/notice', { status: 500, body: { message: 'down' } });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const home = await loadedHome();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/notice answered 500'));
    expect(home.supportInfos).toEqual([]);
    expect(home.recentDiaries).toHaveLength(1);
    expect(home.recommendedTags).toHaveLength(2);
  });

  it('keeps the newer reload when an earlier one answers late, and the carousel pages', async () => {
    scriptHome();
    // The first request gets diaries 1 and 2 after 250 ms; the second gets diary 3 without a
    // delay.
    app.api.on('GET', '/diary', { body: [diary(1), diary(2)], delayMs: 250 }, { body: [diary(3)] });
    const home = new HomeController();
    // The page is set before either load, and both must leave it alone.
    home.onDiaryPageChanged(1, 'timer');

    // The second load starts 20 ms after the first and is answered long before the first one's 250
    // ms are over. The older answer therefore arrives last and must be discarded, leaving [3] and
    // not [1, 2].
    await Promise.all([
      home.getHomeData(),
      new Promise((r) => setTimeout(r, 20)).then(() => home.getHomeData()),
    ]);

    expect(home.recentDiaries.map((d) => d.id)).toEqual([3]);
    expect(home.diaryPageIndex).toBe(1);
  });
});
