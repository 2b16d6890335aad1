// Large text in the browser as a phone's font scale of 2 draws it.
import type { Page } from 'playwright-core';

/**
 * Every text drawn twice as large in a window of the usual size: sizes and line heights
 * double, the layout around them is left to reflow. The browser's own text-size setting
 * would not reach these texts, whose sizes are set in pixels.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].map((el) => {
      const style = getComputedStyle(el);
      return { el, size: parseFloat(style.fontSize), line: style.lineHeight };
    });
    for (const { el, size, line } of texts) {
      el.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (line !== 'normal') el.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
    }
  });
  await page.waitForTimeout(400);
}
