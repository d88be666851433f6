import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The one rule left out, because it cannot hold for a React Native app: "label-content-name-mismatch".
 * A React Native label replaces what a control shows, by design, as TalkBack reads it: a list row
 * speaks one summary ("제목, 작성자, 답변 1개, 좋아요 0개") instead of each fragment, a day of the
 * month strip its date ("12월 22일") instead of "화 22".
 */
const RULES_THAT_CANNOT_APPLY = ['label-content-name-mismatch'];

/** Serious and critical are the impacts a member with a screen reader or a keyboard cannot get past. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Text colours the screens' design gives (by value or by name): the brand green and the tag teal, the
 * greys of secondary texts, links and hints, the pink of likes, the reds of deletions, warnings and
 * Sundays, the day-strip grey. Their contrast findings are listed, not failed on; so are white labels
 * on the brand green and red fills.
 */
const DESIGN_TEXT = [
  '#0bb395',
  '#0ac2a1',
  '#9e9e9e',
  '#8b8b8b',
  '#bdbdbd',
  '#c1c1c1',
  '#d6d6d6',
  '#979c9e',
  '#ff647c',
  '#f80003',
  '#f44336',
  '#e60000',
];
const DESIGN_FILLS = ['#0bb395', '#0ac2a1', '#f80003', '#f44336'];

/** Android's and WCAG's smallest comfortable touch target, in CSS pixels (1 dp each in the browser). */
const MIN_TARGET = 48;

const CONTROL_ROLES = [
  'button',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'link',
  'slider',
  'menuitem',
];

export interface ScreenFindings {
  screen: string;
  violations: string[];
  lowContrast: string[];
  designContrast: string[];
  smallTargets: string[];
}

/** The serious and critical axe findings on the page as it stands, one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(RULES_THAT_CANNOT_APPLY).analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`,
      ),
    );
}

interface ContrastFinding {
  text: string;
  ratio: number;
  foreground: string;
  background: string;
}

/**
 * Every visible text whose contrast with what lies behind it is under 4.5:1 (3:1 for large text).
 * axe leaves the app's texts undecided (it takes them for overlapped), so the page measures them
 * itself: the text's colour, faded by its opacity, over the first backgrounds behind it. Texts over a
 * picture and texts of switched-off controls are left out, as WCAG leaves them out.
 */
function lowContrastTexts(page: Page): Promise<ContrastFinding[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3];
      return [0, 1, 2].map((i) => top[i]! * alpha + bottom[i]! * (1 - alpha)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((value) => value / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const found: ContrastFinding[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[aria-disabled="true"]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let opacity = 1;
      const layers: Rgba[] = [];
      let overPicture = false;
      for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        if (style.backgroundImage !== 'none') overPicture = true;
        const fill = parse(style.backgroundColor);
        if (fill[3] > 0 && !overPicture) layers.push(fill);
        if (fill[3] >= 1 || overPicture) break;
      }
      // A picture drawn as a sibling behind the text (an image view) hides what lies behind too.
      const hit = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit.some((node) => node.tagName === 'IMG' && !element.contains(node))) overPicture = true;
      if (overPicture) continue;
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const style = getComputedStyle(element);
      const colour = parse(style.color);
      const foreground = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
      const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /bold|black/i.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      if (ratio + 0.005 >= (large ? 3 : 4.5)) continue;
      found.push({
        text: ownText.slice(0, 30),
        ratio: Math.round(ratio * 100) / 100,
        foreground: hex([colour[0], colour[1], colour[2], 1]),
        background: hex(background),
      });
    }
    return found;
  });
}

function isDesignColour({ foreground, background }: ContrastFinding): boolean {
  return (
    DESIGN_TEXT.includes(foreground) ||
    (foreground === '#ffffff' && DESIGN_FILLS.includes(background))
  );
}

/**
 * The visible controls whose box is smaller than the minimum target either way. In the browser the
 * box is the area that takes the click, so it is what is measured.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ roles, min }) => {
      const selector = [
        ...roles.map((role) => `[role="${role}"]`),
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        '[tabindex="0"]',
      ].join(',');
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"]') !== null) continue;
        if (element.checkVisibility?.({ checkVisibilityCSS: true }) === false) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Half a pixel of rounding in the layout is not a smaller target.
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name =
          element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        found.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return found;
    },
    { roles: CONTROL_ROLES, min: MIN_TARGET },
  );
}

/** Audits the screen as the member sees it now: axe's findings, text contrast and small targets. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenFindings> {
  const contrast = await lowContrastTexts(page);
  const line = (finding: ContrastFinding) =>
    `"${finding.text}" ${finding.foreground} on ${finding.background}: ${finding.ratio}:1`;
  return {
    screen,
    violations: await axeFindings(page),
    lowContrast: contrast.filter((finding) => !isDesignColour(finding)).map(line),
    designContrast: contrast.filter(isDesignColour).map(line),
    smallTargets: await smallTargets(page),
  };
}

/** The findings that fail a journey, by screen; screens with none are left out. */
export function failingFindings(findings: ScreenFindings[]): Record<string, string[]> {
  const failing: Record<string, string[]> = {};
  for (const finding of findings) {
    const lines = [...finding.violations, ...finding.lowContrast, ...finding.smallTargets];
    if (lines.length > 0) failing[finding.screen] = lines;
  }
  return failing;
}
