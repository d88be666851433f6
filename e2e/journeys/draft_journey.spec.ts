/*
 * Follows one picture diary from typing through a reload to sending, while its unsent text is held
 * in the browser's local storage. The tokens go into that same storage before the app first loads,
 * the editor is filled, and the reload waits until a draft holds the last typed text. After
 * sending, the server has the diary, no draft key is left and a new editor opens empty.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { screens } from '../support/app_screens.js';
import { diariesOf } from '../support/content_api.js';
import { expect, test } from '../support/journey.js';
import { registeredMember, type TokenPair } from '../support/server_api.js';

/**
 * The path is resolved from this module, so the working directory does not matter; the bytes are
 * read once, when the module loads.
 */
const drawing = {
  name: 'stick_figure.png',
  mimeType: 'image/png',
  buffer: readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'support', 'pictures', 'stick_figure.png'),
  ),
};

const RESTORED = '작성 중이던 내용을 불러왔어요.';

function seen(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Signs the page in once; a reload keeps the session the app itself stored since. */
async function signedIn(page: Page, tokens: TokenPair): Promise<void> {
  // Init scripts run on every page load, ahead of the page's own scripts, so this must be
  // registered before goto and needs the null check: without it the reload would put the first
  // tokens back over newer ones.
  await page.addInitScript((pair) => {
    if (window.localStorage.getItem('velunda.secure.accessToken') === null) {
      window.localStorage.setItem('velunda.secure.accessToken', pair.accessToken);
      window.localStorage.setItem('velunda.secure.refreshToken', pair.refreshToken);
    }
  }, tokens);
  await page.goto('/');
  await expect(screens.tabBar(page)).toBeVisible();
}

/** The drafts the browser holds, by key. */
function storedDrafts(page: Page): Promise<Record<string, string>> {
  // The prefix keeps the tokens in the same storage out of the result, so an empty object means no
  // draft.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith('velunda.draft.'))
        .map((key) => [key, window.localStorage.getItem(key) ?? '']),
    ),
  );
}

async function openNewDiary(page: Page): Promise<void> {
  await screens.tab(page, '그림일기').click();
  await screens.button(page, '그림일기 작성').click();
  await expect(seen(page, '그림일기 작성하기')).toBeVisible();
}

test('a diary being written survives a reload with its picture, and is gone once sent', async ({
  page,
  shot,
  stack,
}) => {
  const account = `e2e-draft-${Date.now().toString(36)}`;
  const tokens = await registeredMember(stack, account);
  await signedIn(page, tokens);

  await openNewDiary(page);
  await page.getByPlaceholder('제목을 입력해주세요.').fill('비 오는 날의 우산');
  // Waiting starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 선택' }).click();
  await (await chooser).setFiles(drawing);
  await expect(page.getByTestId('network-picture').filter({ visible: true })).toBeVisible();
  await page.getByPlaceholder('그림일기 내용을 입력해주세요.').fill('노란 우산을 그렸다.');
  // A reload before the text is stored would lose it, hence the poll. The values are joined so
  // that the test need not know the draft's key.
  await expect
    .poll(async () => Object.values(await storedDrafts(page)).join(''))
    .toContain('노란 우산을 그렸다.');

  // The editor has an address of its own: a reload opens it again, with what was written.
  await page.reload();
  await expect(seen(page, '그림일기 작성하기')).toBeVisible();
  await expect(seen(page, RESTORED)).toBeVisible();
  await expect(page.getByPlaceholder('제목을 입력해주세요.')).toHaveValue('비 오는 날의 우산');
  await expect(page.getByPlaceholder('그림일기 내용을 입력해주세요.')).toHaveValue(
    '노란 우산을 그렸다.',
  );
  await expect(page.getByTestId('network-picture').filter({ visible: true })).toBeVisible();
  await shot('editor_restored_after_reload');

  await screens.button(page, '완료').click();
  await expect(seen(page, '그림일기 작성하기')).toBeHidden();
  const [saved] = await diariesOf(stack, tokens.accessToken);
  expect(saved).toMatchObject({ subject: '비 오는 날의 우산', content: '노란 우산을 그렸다.' });
  expect(saved?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  expect(await storedDrafts(page)).toEqual({});

  await screens.button(page, '그림일기 작성').click();
  await expect(seen(page, '그림일기 작성하기')).toBeVisible();
  await expect(page.getByPlaceholder('제목을 입력해주세요.')).toHaveValue('');
  await expect(page.getByPlaceholder('그림일기 내용을 입력해주세요.')).toHaveValue('');
  // The upload prompt shows that the picture did not carry over either.
  await expect(seen(page, '사진을 업로드하세요.')).toBeVisible();
  await expect(seen(page, RESTORED)).toBeHidden();
  await shot('editor_empty_after_sending');
});
