import type { Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/**
 * What, on the screen shown, is wider than the app's column: every element
 * whose box reaches past the column's sides, and every scrolling box whose
 * content is wider than the box itself (it would slide sideways). Each is
 * described by its test id or role and label, and by how far it reaches out.
 */
export function widerThanColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect();
    if (!column) return ['no app column'];
    const own = (el: Element) =>
      el.getAttribute('data-testid') ??
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}"`;
    const name = (el: Element) => {
      const within = el.parentElement?.closest('[data-testid]');
      return within ? `${own(el)} in ${within.getAttribute('data-testid')}` : own(el);
    };
    /** The part of the element's box that its clipping ancestors let show, sideways. */
    const visibleSides = (el: Element) => {
      const box = el.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      for (let node = el.parentElement; node && left < right; node = node.parentElement) {
        if (getComputedStyle(node).overflowX === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return { left, right };
    };
    const shown = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      }
      return true;
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('[data-testid="app-root"] *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(el)) continue;
      const sides = visibleSides(el);
      if (sides.right <= sides.left) continue;
      const out = Math.max(column.left - sides.left, sides.right - column.right);
      if (out > 1) found.push(`${name(el)} reaches ${Math.round(out)} px past the column`);
      const style = getComputedStyle(el);
      // Hidden overflow still scrolls, by focus or by a scroll into view.
      if (/(auto|scroll|hidden)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        const edge = box.left + el.clientWidth;
        const wide = [...el.querySelectorAll('*')]
          .filter((child) => child.getBoundingClientRect().right > edge + 1)
          .slice(-2)
          .map((child) => `${own(child)} (${Math.round(child.getBoundingClientRect().width)} px wide)`);
        found.push(`${name(el)} can slide sideways by ${el.scrollWidth - el.clientWidth} px: ${wide.join(', ')}`);
      }
      if (el.scrollLeft > 0) found.push(`${name(el)} is scrolled ${el.scrollLeft} px to the side`);
    }
    return found;
  });
}

/**
 * A dialog shown over the app: its box stays inside the app's column, and every
 * control on the page has a name that a screen reader can say.
 */
export function dialogProblems(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const problems: string[] = [];
    const column = document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect();
    const dialog = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1)?.getBoundingClientRect();
    if (!column || !dialog) return [`no ${column ? id : 'app column'}`];
    if (dialog.left < column.left - 1 || dialog.right > column.right + 1) {
      problems.push(`${id} spans ${Math.round(dialog.left)}..${Math.round(dialog.right)}, the column ${Math.round(column.left)}..${Math.round(column.right)}`);
    }
    for (const control of document.querySelectorAll('[role="button"], [role="link"], [role="checkbox"], button, a')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      if (!name) problems.push(`a ${control.getAttribute('role') ?? control.tagName} without a name`);
    }
    return problems;
  }, testId);
}
