/*
 * Covers the support notices: SupportController's paging by region, and openSupportLink's choice
 * of which links to hand to the platform. The paging tests script /notice by region and page, load
 * page 1 through openedSupport, then ask for more and compare the raw queries with the resulting
 * list. Several tests record a flag through a MobX reaction, which reports changes but not the
 * starting value, so the recorded list is the exact sequence of switches.
 */
import { reaction } from 'mobx';

import { SupportInfoModel } from '../../../src/common/model/support_info_model';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { openSupportLink } from '../../../src/pages/home/support/open_support_link';
import { SupportController } from '../../../src/pages/home/support/support_controller';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * Numbering starts at `from`, so notices('전체', 10, 10) runs from 10 to 19 and pages never share a
 * text.
 */
const notices = (region: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    link: `https://example.org/${from + i}`,
    text: `${region} ${from + i}`,
  }));

/** Pages of the region by number: `pages[n - 1]`, each answered after `delayMs`. */
function scriptRegion(pagesByRegion: Record<string, unknown[][]>, delayMs = 0): void {
  app.api.on('GET', '/notice', (request) => {
    // An unknown region, or a page past the last one, is answered with an empty list and not an
    // error.
    const pages = pagesByRegion[request.query.regionName ?? ''] ?? [];
    return { body: pages[Number(request.query.page) - 1] ?? [], delayMs };
  });
}

function pagesAsked(): string[] {
  return app.api.requestsTo('GET', '/notice').map((r) => r.rawQuery);
}

async function openedSupport(): Promise<SupportController> {
  const support = new SupportController();
  await support.fetchSupportInfo();
  return support;
}

describe('SupportController paging', () => {
  it('asks for page 2 after ten notices and page 3 after twenty, then stops after a short page', async () => {
    scriptRegion({
      전체: [notices('전체', 0, 10), notices('전체', 10, 10), notices('전체', 20, 3)],
    });
    const support = await openedSupport();

    // The first two calls each follow a full page of ten and fetch pages 2 and 3. Page 3 holds
    // three notices, so the third call must send nothing.
    await support.fetchMoreSupportInfo();
    await support.fetchMoreSupportInfo();
    await support.fetchMoreSupportInfo();

    expect(pagesAsked()).toEqual([
      'page=1&regionName=%EC%A0%84%EC%B2%B4',
      'page=2&regionName=%EC%A0%84%EC%B2%B4',
      'page=3&regionName=%EC%A0%84%EC%B2%B4',
    ]);
    expect(support.supportInfos).toHaveLength(23);
    // 23 distinct texts show that no page was added twice.
    expect(new Set(support.supportInfos.map((n) => n.text)).size).toBe(23);
  });

  it('asks for no further page while one is on its way', async () => {
    scriptRegion({ 전체: [notices('전체', 0, 10), notices('전체', 10, 10)] });
    const support = await openedSupport();
    // Forgets the request for page 1, so the list below holds just what the two further calls
    // sent. The answers are then scripted again with a delay.
    app.api.reset();
    scriptRegion({ 전체: [notices('전체', 0, 10), notices('전체', 10, 10)] }, 100);

    // The 100 ms delay keeps the first call's page on its way while the second call is made, so
    // the second must send nothing.
    await Promise.all([support.fetchMoreSupportInfo(), support.fetchMoreSupportInfo()]);

    expect(pagesAsked()).toEqual(['page=2&regionName=%EC%A0%84%EC%B2%B4']);
    expect(support.supportInfos).toHaveLength(20);
  });

  it('encodes the region, shows the busy flag, and drops a late page of the region left', async () => {
    scriptRegion({
      전체: [notices('전체', 0, 10), notices('전체', 10, 10)],
      서울: [notices('서울', 0, 4)],
    });
    const support = await openedSupport();
    app.api.reset();
    // 서울 is answered at once and page 2 of 전체 after 150 ms, so the page of the region left behind
    // arrives last.
    app.api.on('GET', '/notice', (request) =>
      request.query.regionName === '서울'
        ? { body: notices('서울', 0, 4) }
        : { body: notices('전체', 10, 10), delayMs: 150 },
    );
    const busy: boolean[] = [];
    const stop = reaction(
      () => support.isLoading,
      (value) => busy.push(value),
    );

    // Deliberately not awaited: the region has to change while this page is still on its way.
    const late = support.fetchMoreSupportInfo();
    support.selectRegion(2);
    // Choosing the region already chosen must not ask again, which the count of one 서울 request
    // confirms.
    support.selectRegion(2);
    await late;
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();

    expect(pagesAsked()).toContain('page=1&regionName=%EC%84%9C%EC%9A%B8');
    expect(pagesAsked().filter((q) => q.includes('%EC%84%9C%EC%9A%B8'))).toHaveLength(1);
    // One switch on and one off: neither the repeated choice nor the late page may raise the flag
    // again.
    expect(busy).toEqual([true, false]);
    expect(support.supportInfos.map((n) => n.text)).toEqual([
      '서울 0',
      '서울 1',
      '서울 2',
      '서울 3',
    ]);
    // The discarded page must still clear its own flag.
    expect(support.isMoreLoading).toBe(false);
  });

  it('keeps the list when a further page fails', async () => {
    // A full page of ten is needed here, since after a short one no further request would be made
    // and nothing could fail.
    scriptRegion({ 전체: [notices('전체', 0, 10)] });
    const support = await openedSupport();
    app.api.on('GET', '/notice', { status: 500, body: { message: 'down' } });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await support.fetchMoreSupportInfo();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/notice answered 500'));
    expect(support.supportInfos).toHaveLength(10);
  });
});

describe('openSupportLink', () => {
  // The last column lists the addresses the platform is expected to open, which is none for the
  // refused links.
  it.each([
    ['an https link', 'https://example.org/a', ['https://example.org/a']],
    ['a javascript: link', 'javascript:alert(1)', []],
    ['an intent: link', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a link that does not parse', 'http://', []],
  ])('%s', async (_case, link, opened) => {
    const overlay: boolean[] = [];
    const stop = reaction(
      () => LoadingScreen.shown,
      (value) => overlay.push(value),
    );

    await openSupportLink(new SupportInfoModel({ link, text: '공지' }));
    stop();

    expect(app.platform.urlLauncher.opened).toEqual(opened);
    // Server links that are not web pages never reach the platform at all.
    expect(app.platform.urlLauncher.calls).toHaveLength(opened.length * 2);
    // The overlay goes up and comes down for refused links as well, so a bad link cannot leave it
    // showing.
    expect(overlay).toEqual([true, false]);
  });

  it('does nothing, not even the overlay, for an empty link', async () => {
    const overlay: boolean[] = [];
    const stop = reaction(
      () => LoadingScreen.shown,
      (value) => overlay.push(value),
    );
    // An empty link must return before the overlay is touched, unlike the refused links above, so
    // the reaction records nothing.
    await openSupportLink(new SupportInfoModel({ link: '', text: '공지' }));
    stop();
    expect(overlay).toEqual([]);
    expect(app.platform.urlLauncher.calls).toEqual([]);
  });
});
