// Screenshots of every screen of a web build, on a fixed scene and a fixed clock, for comparing two
// builds pixel by pixel (compare_screens.ts):
//   node --import tsx e2e/bench/looks/capture_screens.ts WEB_DIR OUT_DIR
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startServers, stopServers, type ServerSettings } from '../../support/server_process.js';
import type { StackState } from '../../support/stack_state.js';
import { serveStatic } from '../../support/static_server.js';
import { launchBenchBrowser, newPhoneContext } from '../bench_browser.js';
import { API_ROOT, DEV_URL, HOST, PORTS, WEB_URL } from './looks_settings.js';
import { dateEverything, seedScene, type Scene, type SceneIds } from './seed_scene.js';

/** The records' date and the page's clock: a day later, so the times read "1일 전". */
const RECORDS_AT = '2026-12-20T03:00:00.000Z';
const CLOCK_AT = new Date('2026-12-21T03:00:00.000Z');

/**
 * A step works on the screen the shot before it left behind, so a shot opened this way depends on
 * its place in the list.
 */
type Step = (page: Page) => Promise<void>;

interface Shot {
  name: string;
  /** Where the page goes first: an address of the app, or steps on the screen it is on. */
  open: string | Step;
  /** What shows that the screen is up. */
  ready: string;
}

/**
 * The visibility filter passes over matches that are in the document but hidden, and `first()`
 * keeps Playwright from refusing a text that several elements show. The locator is looked up anew
 * on each click or wait, so it can be made before the text appears.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * Nothing is clicked until `shoot` runs the returned step, which is why the shot lists can be
 * built before their screens exist.
 */
function tap(label: string): Step {
  return (page) => visibleText(page, label).click();
}

/**
 * For controls that are found by their accessible label instead of a text on the screen.
 */
function tapLabelled(label: string): Step {
  return (page) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Waits for what would make two captures of one build differ: fonts first, then images, then a
 * fixed pause. An image that failed to load counts as complete too, and one still loading after 3
 * s is given up on without failing the shot.
 */
async function settle(page: Page): Promise<void> {
  // The `then` returns undefined because `evaluate` would otherwise try to serialise the whole
  // font set back to Node.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
      timeout: 3_000,
    })
    .catch(() => undefined);
  // Fonts and images say nothing about transitions or late data, so this pause gives them time. It
  // is part of the seconds that `shoot` logs.
  await page.waitForTimeout(1500);
}

/**
 * The order matters: `post_edit_picture` taps 수정 on the post that `post_detail_picture` opened,
 * and `address_search` taps a field of `verify_consult`. Some entries, such as `diary_write`, only
 * bring back the screen on which the next step finds its button. Adding or moving an entry
 * renumbers the files after it, so both builds need captures from the same list.
 */
function memberShots(scene: Scene, ids: SceneIds): Shot[] {
  return [
    { name: 'home', open: '/main?tab=0', ready: '커뮤니티' },
    { name: 'diary_tab', open: '/main?tab=1', ready: '춤추는 그림 만들기' },
    { name: 'diary_tab_moving', open: tap('춤추는 그림 만들기'), ready: '춤추는 그림 만들기' },
    { name: 'community_tab', open: '/main?tab=2', ready: '아이 그림 속 검은 해' },
    { name: 'my_page_tab', open: '/main?tab=3', ready: 'looks-mom' },
    {
      name: 'post_detail_picture',
      open: `/post_detail?postId=${scene.pictureId}`,
      ready: '#검은색',
    },
    { name: 'post_edit_picture', open: tap('수정'), ready: '게시글 수정하기' },
    { name: 'post_detail_plain', open: `/post_detail?postId=${scene.plainPostId}`, ready: '#가족' },
    {
      name: 'answer_composer',
      open: `/community_reply_create?postId=${scene.pictureId}`,
      ready: '답변등록',
    },
    { name: 'post_search', open: '/post_search', ready: '추천 키워드' },
    {
      name: 'post_search_tag',
      open: '/post_search?recommendTag=가족',
      ready: '가족 그림에 아빠가 없어요',
    },
    { name: 'post_composer', open: '/main?tab=2', ready: '아이 그림 속 검은 해' },
    { name: 'post_composer_open', open: tapLabelled('글쓰기'), ready: '게시글 작성하기' },
    { name: 'diary_detail', open: `/diary_detail?diaryId=${ids.diaryId}`, ready: '바다에 간 날' },
    { name: 'diary_edit_picture', open: tap('수정하기'), ready: '그림일기 수정하기' },
    { name: 'diary_write', open: '/main?tab=1', ready: '춤추는 그림 만들기' },
    { name: 'diary_write_open', open: tapLabelled('그림일기 작성'), ready: '그림일기 작성하기' },
    { name: 'gen_image', open: '/gen_image', ready: '움직이는 그림 만들기' },
    {
      name: 'other_member',
      open: `/other_member?otherUserId=${ids.otherMemberId}`,
      ready: 'looks-dad',
    },
    // Reached from the my page: opened by its address alone, the screen finds no my page controller.
    { name: 'my_info_from_tab', open: '/main?tab=3', ready: 'looks-mom' },
    { name: 'my_info', open: tap('내 정보 수정하기'), ready: '내 정보' },
    { name: 'my_info_edit', open: tap('수정'), ready: '내 정보 수정' },
    { name: 'written_posts', open: '/mypage_written_article', ready: '아이 그림 속 검은 해' },
    { name: 'written_answers', open: '/mypage_written_answer', ready: '저도 궁금해요.' },
    { name: 'verify_access', open: '/mypage_verify_access', ready: '다음으로' },
    { name: 'verify_license', open: '/mypage_verify_license', ready: '다음으로' },
    { name: 'verify_consult', open: '/mypage_verify_consult', ready: '상담실 설정' },
    { name: 'address_search', open: tapLabelled('선택된 주소 없음'), ready: '주소 검색' },
    { name: 'withdraw', open: '/mypage_withdraw', ready: '계정 삭제' },
    { name: 'notification_settings', open: '/notification_setting', ready: '알림설정' },
    { name: 'notification_inbox', open: '/notification', ready: '알림' },
    { name: 'support', open: '/support', ready: '서울' },
  ];
}

/**
 * Opens one shot, waits for its text, lets the page settle and saves the picture, returning the
 * line it logged. A missing ready text is only noted, whereas an address that fails to load or a
 * step that fails rejects and ends the whole run.
 */
async function shoot(page: Page, outDir: string, shot: Shot, index: number): Promise<string> {
  const started = Date.now();
  // An address loads the app afresh, so only stored state such as the sign-in survives; a step
  // keeps the running app as it is.
  if (typeof shot.open === 'string') {
    await page.goto(`${WEB_URL}${shot.open}`);
  } else {
    await shot.open(page);
  }
  let note = '';
  await visibleText(page, shot.ready)
    .waitFor({ timeout: 15_000 })
    .catch(() => {
      // The picture is still taken, so that it shows what stood there instead, and the note names
      // the text that was missing after 15 s.
      note = ` (did not find "${shot.ready}")`;
    });
  await settle(page);
  // Index 1 gives `01_sign_in.png` and index 10 gives `10_home.png`. The comparison pairs pictures
  // by these names, and the leading zero keeps them in capture order when sorted.
  const file = `${String(index).padStart(2, '0')}_${shot.name}.png`;
  await page.screenshot({ path: join(outDir, file) });
  const line = `${file} ${((Date.now() - started) / 1000).toFixed(1)} s${note}`;
  console.log(line);
  return line;
}

/**
 * The clock goes in before the first navigation, so the app never reads the real date. It runs on
 * from `CLOCK_AT` instead of standing still, so timers in the app still fire. The caller closes
 * the page's context.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.clock.install({ time: CLOCK_AT });
  return page;
}

/**
 * Three visitors take turns, each with a page from `newPage`: a guest (1 to 3), the seeded member
 * (from 10) and a newcomer (from 50). The 32 member shots end at 41, so up to 40 fit before the
 * numbers would run into the newcomer's.
 */
async function captureAll(browser: Browser, outDir: string, scene: Scene, ids: SceneIds) {
  const lines: string[] = [];
  const guest = await newPage(browser);
  lines.push(
    await shoot(guest, outDir, { name: 'sign_in', open: '/', ready: '서비스 둘러보기' }, 1),
  );
  lines.push(
    await shoot(
      guest,
      outDir,
      { name: 'guest_home', open: tap('서비스 둘러보기'), ready: '커뮤니티' },
      2,
    ),
  );
  // The same tab that opens the diary for a member brings up the sign-up prompt for a guest.
  lines.push(
    await shoot(
      guest,
      outDir,
      { name: 'guest_prompt', open: tap('그림일기'), ready: '회원가입 안내' },
      3,
    ),
  );
  await guest.context().close();

  const member = await newPage(browser);
  // Init scripts run before the scripts of each document, so the account is in place when the app
  // looks for it; this has to come before `goto`. The name is passed as an argument because the
  // function runs in the page and cannot see `scene`.
  await member.addInitScript((name) => {
    window.localStorage.setItem('velunda.devKakaoAccount', name);
  }, scene.account);
  await member.goto(WEB_URL);
  await visibleText(member, '카카오 계정으로 계속하기').click();
  // The first member shot loads a new address, which could cut the sign-in short if it had not yet
  // reached the main screen.
  await visibleText(member, '커뮤니티').waitFor();
  let index = 10;
  for (const shot of memberShots(scene, ids)) {
    lines.push(await shoot(member, outDir, shot, index));
    index += 1;
  }
  await member.context().close();

  const newcomer = await newPage(browser);
  await newcomer.addInitScript(() => {
    // `seedScene` registers no such account, so the Kakao button leads to the sign-up screens
    // instead of the main screen.
    window.localStorage.setItem('velunda.devKakaoAccount', 'looks-new');
  });
  await newcomer.goto(WEB_URL);
  // One unbroken chain: no shot here opens an address, and each step fills in what its screen
  // needs before moving on. A step that fails leaves the later ones without their screen.
  const signUp: Shot[] = [
    { name: 'sign_up_nickname', open: tap('카카오 계정으로 계속하기'), ready: '다음으로' },
    {
      name: 'sign_up_birth',
      open: async (page) => {
        await page.getByPlaceholder('10글자 내로 닉네임을 입력해주세요.').fill('새싹맘');
        await visibleText(page, '다음으로').click();
      },
      ready: '생년월일',
    },
    {
      name: 'sign_up_date_picker',
      open: (page) =>
        page.getByRole('button', { name: '선택된 날짜 없음' }).filter({ visible: true }).click(),
      ready: '생일 설정',
    },
    {
      name: 'sign_up_phone',
      // 확인 accepts the date the picker opened with, and only then can the birth screen be left.
      open: async (page) => {
        await visibleText(page, '확인').click();
        await visibleText(page, '다음으로').click();
      },
      ready: '다음으로',
    },
    {
      name: 'sign_up_agree',
      open: async (page) => {
        await page.getByRole('textbox').filter({ visible: true }).fill('01012345678');
        await visibleText(page, '다음으로').click();
      },
      ready: '모두 동의',
    },
  ];
  index = 50;
  for (const shot of signUp) {
    lines.push(await shoot(newcomer, outDir, shot, index));
    index += 1;
  }
  await newcomer.context().close();
  return lines;
}

/**
 * The servers run twice: once to take the scene in through their API, and again after the records
 * have been dated in the database file. Then the web build is served and captured. The data lives
 * in a fresh temporary folder, so no run sees the records of another.
 */
async function main(): Promise<void> {
  const [webDirArg, outDirArg] = process.argv.slice(2);
  if (webDirArg === undefined || outDirArg === undefined) {
    throw new Error('usage: capture_screens.ts WEB_DIR OUT_DIR');
  }
  const outDir = resolve(outDirArg);
  mkdirSync(outDir, { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), 'velunda-looks-'));
  const settings: ServerSettings = {
    host: HOST,
    ports: { api: PORTS.api, animation: PORTS.animation, dev: PORTS.dev },
    dataDir: join(workDir, 'data'),
    webOrigin: WEB_URL,
    logFile: join(workDir, 'servers.log'),
  };
  const stack: StackState = {
    host: HOST,
    webUrl: WEB_URL,
    apiRoot: API_ROOT,
    devUrl: DEV_URL,
    ports: { ...PORTS },
    workDir,
    dataDir: settings.dataDir,
    logFile: settings.logFile,
    serverPid: 0,
  };
  let pid = await startServers(settings);
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    const scene = await seedScene(stack);
    await stopServers(pid, settings.ports);
    const ids = dateEverything(settings.dataDir, RECORDS_AT);
    // `pid` is overwritten so that the `finally` block stops the servers running now and not the
    // first pair.
    pid = await startServers(settings);
    web = serveStatic(resolve(webDirArg));
    // The port is fixed because the servers were given `WEB_URL` as their web origin and the shots
    // open their addresses under it.
    await new Promise<void>((done) => web?.listen(PORTS.web, HOST, done));
    browser = await launchBenchBrowser();
    const lines = await captureAll(browser, outDir, scene, ids);
    console.log(`${lines.length} screens in ${outDir}`);
  } finally {
    // The browser goes first, since the web server's `close` calls back only when its connections
    // have ended. The folder goes last, after the servers that keep their data and log in it have
    // stopped.
    await browser?.close();
    await new Promise<void>((done) => (web ? web.close(() => done()) : done()));
    await stopServers(pid, settings.ports);
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
