import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { pageDot, screens } from '../support/app_screens.js';
import { diariesOf, writeDiary } from '../support/content_api.js';
import { expect, test } from '../support/journey.js';
import { pullToRefresh, swipeLeft } from '../support/mouse_gestures.js';
import { registeredMember, type TokenPair } from '../support/server_api.js';

const drawing = {
  name: 'stick_figure.png',
  mimeType: 'image/png',
  buffer: readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'support', 'pictures', 'stick_figure.png'),
  ),
};

// A member in Korea: from 15:00 UTC on, a date sent as UTC would be the day before theirs.
test.use({ timezoneId: 'Asia/Seoul' });

/** The member's own day, as the browser's clock has it. */
function today(page: Page): Promise<{ iso: string; day: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return {
      iso: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      day: now.getDate(),
    };
  });
}

/** Screens further down the stack stay in the page, hidden; this is what the member sees. */
function seen(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function signedIn(page: Page, tokens: TokenPair): Promise<void> {
  await page.addInitScript((pair) => {
    window.localStorage.setItem('velunda.secure.accessToken', pair.accessToken);
    window.localStorage.setItem('velunda.secure.refreshToken', pair.refreshToken);
  }, tokens);
  await page.goto('/');
  await expect(screens.tabBar(page)).toBeVisible();
}

async function pickDrawing(page: Page, box: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (await chooser).setFiles(drawing);
}

test('a member keeps a picture diary, edits it and saves an animated drawing', async ({
  page,
  shot,
  stack,
}) => {
  const account = `e2e-diary-${Date.now().toString(36)}`;
  const tokens = await registeredMember(stack, account);
  await signedIn(page, tokens);
  const { iso, day } = await today(page);

  await screens.tab(page, '그림일기').click();
  await expect(seen(page, '작성된 그림일기가 없어요.')).toBeVisible();
  await expect(page.getByTestId(`diary-day-${day}`)).toHaveAttribute('aria-selected', 'true');
  await shot('empty_diary_tab');

  await screens.button(page, '그림일기 작성').click();
  await expect(seen(page, '그림일기 작성하기')).toBeVisible();
  await page.getByPlaceholder('제목을 입력해주세요.').fill('공원에서 그네 타기');
  await pickDrawing(page, '사진 선택');
  await expect(page.getByTestId('network-picture').filter({ visible: true })).toBeVisible();
  await expect(seen(page, iso)).toBeVisible();
  await page.getByRole('radio', { name: '사랑' }).click();
  await page.getByPlaceholder('그림일기 내용을 입력해주세요.').fill('아이가 그네를 타며 웃었다.');
  await shot('editor_filled');
  await screens.button(page, '완료').click();

  await expect(seen(page, '그림일기 작성하기')).toBeHidden();
  const card = page.getByRole('button', { name: '공원에서 그네 타기' });
  await expect(card).toBeVisible();
  await expect(pageDot(page, '1개 중 1번째')).toHaveAttribute('aria-selected', 'true');
  const [saved] = await diariesOf(stack, tokens.accessToken);
  expect(saved).toMatchObject({
    subject: '공원에서 그네 타기',
    content: '아이가 그네를 타며 웃었다.',
    emoji: 'HEART',
    uploadDate: iso,
  });
  expect(saved?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  // Saving marks the day in the strip and lists the diary in the selected day's grid.
  await expect(page.getByTestId(`diary-mark-${day}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '그림일기 보기' })).toHaveCount(1);
  await shot('carousel_after_saving');

  await writeDiary(stack, tokens.accessToken, {
    subject: '다른 기기에서 쓴 일기',
    content: '할머니 댁에 갔다.',
    emoji: 'SAD',
    uploadDate: iso,
  });
  await pullToRefresh(page, page.getByTestId('diary-page'));
  await expect(pageDot(page, '2개 중 2번째')).toBeVisible();
  await expect(page.getByTestId(`diary-mark-${day}`)).toBeVisible();
  // A swipe the page was too busy to follow is swiped again; the last page stays the last.
  await expect(async () => {
    await swipeLeft(page, page.getByRole('button', { name: '다른 기기에서 쓴 일기' }));
    await expect(pageDot(page, '2개 중 2번째')).toHaveAttribute('aria-selected', 'true', {
      timeout: 2000,
    });
  }).toPass();
  await expect(page.getByRole('button', { name: '공원에서 그네 타기' })).toBeInViewport({
    ratio: 0.5,
  });
  // The swipe ended over a card, which it must not have opened.
  await expect(seen(page, '작성한 그림일기')).toBeHidden();
  // A refresh leaves the day's grid as it was until the day is tapped again.
  await expect(page.getByRole('button', { name: '그림일기 보기' })).toHaveCount(1);
  await page.getByTestId(`diary-day-${day}`).click();
  await expect(page.getByRole('button', { name: '그림일기 보기' })).toHaveCount(2);
  await page.getByTestId('diary-page').hover();
  await page.mouse.wheel(0, 600);
  await shot('month_strip_and_grid');

  await page.getByRole('button', { name: '그림일기 보기' }).last().click();
  await expect(seen(page, '작성한 그림일기')).toBeVisible();
  await expect(seen(page, '공원에서 그네 타기')).toBeVisible();
  await expect(seen(page, '아이가 그네를 타며 웃었다.')).toBeVisible();
  await expect(page.getByTestId('network-picture').filter({ visible: true })).toBeVisible();
  await shot('diary_detail');

  await screens.button(page, '수정하기').click();
  await expect(seen(page, '그림일기 수정하기')).toBeVisible();
  const title = page.getByPlaceholder('제목을 입력해주세요.');
  await expect(title).toHaveValue('공원에서 그네 타기');
  await expect(page.getByRole('radio', { name: '사랑' })).toHaveAttribute('aria-checked', 'true');
  await title.fill('공원에서 미끄럼틀 타기');
  await screens.button(page, '완료').click();
  await expect(seen(page, '그림일기 수정하기')).toBeHidden();
  await expect(seen(page, '공원에서 미끄럼틀 타기')).toBeVisible();
  await shot('detail_after_edit');
  const edited = (await diariesOf(stack, tokens.accessToken)).find((d) => d.id === saved?.id);
  expect(edited).toMatchObject({ subject: '공원에서 미끄럼틀 타기', image: saved?.image });

  await screens.button(page, '뒤로가기').click();
  // The reloaded carousel starts again on the newest; the second dot moves it to the edited one.
  await expect(pageDot(page, '2개 중 1번째')).toHaveAttribute('aria-selected', 'true');
  await pageDot(page, '2개 중 2번째').click();
  await expect(pageDot(page, '2개 중 2번째')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '공원에서 미끄럼틀 타기' })).toBeInViewport({
    ratio: 0.5,
  });
  await shot('carousel_second_page');
  await page.getByRole('tab', { name: '춤추는 그림 만들기' }).click();
  await shot('animation_entry');
  await screens.button(page, '움직이는그림 만들러 가기').click();
  await expect(screens.button(page, '그림을 선택해주세요')).toBeDisabled();
  // A photo that is no PNG goes up converted, under its own name with ".png".
  const upload = page.waitForRequest((request) => new URL(request.url()).pathname === '/upload');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '그림 선택' }).click();
  await (await chooser).setFiles({ ...drawing, name: 'photo.JPG', mimeType: 'image/jpeg' });
  expect((await upload).postDataBuffer()?.toString('latin1')).toContain(
    'name="file"; filename="photo.png"',
  );
  const animation = page.getByTestId('generated-animation');
  await expect(animation).toBeVisible();
  await expect(screens.button(page, '저장하기')).toBeEnabled();
  await shot('animation_shown');

  const download = page.waitForEvent('download');
  await screens.button(page, '저장하기').click();
  const gif = await download;
  expect(gif.suggestedFilename()).toMatch(/^[^/]+\.gif$/);
  const bytes = readFileSync(await gif.path());
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  await expect(seen(page, '갤러리에 저장되었습니다')).toBeVisible();
  // The bar slides down from above the screen; the shot waits until it has arrived.
  const bar = page.getByTestId('snackbar');
  await expect.poll(async () => (await bar.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(10);
  await shot('animation_saved');
});
