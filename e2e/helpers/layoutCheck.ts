import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every text of the app in the three languages: a text shown as one of them is a label. */
function labelTexts(): string[] {
  const folder = join(__dirname, '..', '..', 'src', 'i18n');
  const texts = new Set<string>();
  for (const file of ['en.json', 'my.json', 'zh.json']) {
    const table = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, string>;
    for (const [key, value] of Object.entries(table)) texts.add(key).add(value);
  }
  return [...texts];
}


/**
 * Texts that do not fit on the screen shown: a text wider than its box, text past the screen's
 * edge, a placeholder longer than its field, and two tab labels that overlap. Content that scrolls
 * sideways on purpose (strips, carousels) and content moved off the screen whole (a closed drawer,
 * the pages of a carousel) are left out, and so are server texts cut with an ellipsis on purpose. Each problem names the text, so a failure says what to fix.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((labelList) => {
    const labels = new Set(labelList.map((l) => l.trim()));
    const width = window.innerWidth;
    const problems: string[] = [];
    const label = (el: Element) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      const check = (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true });
      return check !== false;
    };
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
    };
    const inSidewaysScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (scrollsSideways(up)) return true;
      return false;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

    for (const el of document.body.querySelectorAll('*')) {
      if (!visible(el) || inSidewaysScroller(el)) continue;
      const rect = el.getBoundingClientRect();
      // Wholly off the screen: moved away on purpose.
      if (rect.right <= 0 || rect.left >= width) continue;
      const style = getComputedStyle(el);
      if (ownText(el)) {
        if (rect.left < -1 || rect.right > width + 1) {
          problems.push(`${label(el)} runs past the screen's edge (${Math.round(rect.left)}..${Math.round(rect.right)})`);
        }
        // A server text cut with an ellipsis on purpose (a customer's note, a long name) is left
        // out; a label of the app's own is not.
        const cutOnPurpose =
          style.textOverflow === 'ellipsis' && !labels.has((el.textContent ?? '').trim());
        if (style.display !== 'inline' && !cutOnPurpose && el.scrollWidth > el.clientWidth + 1 && !scrollsSideways(el)) {
          problems.push(`${label(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
        }
      }
      if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.placeholder && !el.value) {
        const context = document.createElement('canvas').getContext('2d');
        if (context) {
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const needed = context.measureText(el.placeholder).width;
          if (needed > room + 1 && el instanceof HTMLInputElement) {
            problems.push(`placeholder ${JSON.stringify(el.placeholder)} is cut (${Math.round(needed)} > ${Math.round(room)})`);
          }
        }
      }
    }

    // Icon fonts draw their glyphs as text; a count bubble sits on its icon on purpose.
    const isIcon = (el: Element) =>
      /material|icons/i.test(getComputedStyle(el).fontFamily) ||
      /^[\uE000-\uF8FF]+$/.test((el.textContent ?? '').trim());
    for (const bar of document.querySelectorAll('[role="tablist"]')) {
      if (!visible(bar)) continue;
      const texts = [...bar.querySelectorAll('*')].filter(
        (el) => ownText(el) && visible(el) && !isIcon(el) && !/^\d+$/.test((el.textContent ?? '').trim()),
      );
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          if (texts[i].closest('[role="tab"]') === texts[j].closest('[role="tab"]')) continue;
          const a = texts[i].getBoundingClientRect();
          const b = texts[j].getBoundingClientRect();
          const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
          if (overlap) problems.push(`tab labels ${label(texts[i])} and ${label(texts[j])} overlap`);
        }
      }
    }
    return problems;
  }, labelTexts());
}

/** Fails when the screen shown has texts that do not fit; keeps a screenshot of it then. */
export async function expectLabelsFit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const problems = await layoutProblems(page);
  if (problems.length > 0) {
    await testInfo.attach(`${screen}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  }
  expect.soft(problems, `${screen}: texts that do not fit`).toEqual([]);
}
