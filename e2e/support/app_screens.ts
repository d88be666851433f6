import { expect, type Locator, type Page } from '@playwright/test';

export type TabLabel = '홈' | '그림일기' | '커뮤니티' | '마이페이지';

/** The app's screens as a member finds them: by their texts and roles. */
export const screens = {
  kakaoButton: (page: Page) => page.getByRole('button', { name: '카카오 계정으로 계속하기' }),
  browseButton: (page: Page) => page.getByRole('button', { name: '서비스 둘러보기' }),
  /** Both the splash and the sign-in screen show it; only the sign-in screen has the Kakao button. */
  // The app's own splash, not the copy index.html draws over it until the hand-over.
  tagline: (page: Page) => page.locator('#root').getByText('아이와 함께 소통하다.'),
  /** The main tab bar; carousels' page dots are tab lists too. */
  tabBar: (page: Page) =>
    page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '홈', exact: true }) }),
  tab: (page: Page, label: TabLabel) => page.getByRole('tab', { name: label }),
  button: (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }),
};

/** A carousel's page dot, named as a screen reader says it: "2개 중 1번째". */
export function pageDot(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * The labels of the tabs drawn as selected. The bar tells the selected tab by its bold label (the
 * icons differ only in their picture), so that is what is read here; the app draws bold with a bold
 * face of its font rather than a font weight.
 */
export function selectedTabs(page: Page): Promise<string[]> {
  return screens
    .tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) => {
          const label = Array.from(tab.querySelectorAll('*')).find(
            (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
          );
          if (label === undefined) return false;
          const style = getComputedStyle(label);
          return Number(style.fontWeight) >= 700 || /bold|black/i.test(style.fontFamily);
        })
        .map((tab) => tab.getAttribute('aria-label') ?? ''),
    );
}

/**
 * Waits until nothing is fading in or around the element: it and the layers above it are opaque and
 * everything inside is either shown or hidden, so a screenshot shows what the member ends up seeing.
 */
export async function expectSettled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const opacity = (node: Element) => Number(getComputedStyle(node).opacity);
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          if (opacity(node) !== 1) return false;
        }
        return Array.from(element.querySelectorAll('*')).every((node) => {
          const value = opacity(node);
          return value === 0 || value === 1;
        });
      }),
    )
    .toBe(true);
}
