import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { type Page, expect } from '@playwright/test';

/** One problem found on a screen, in words a failing test can print. */
export type Finding = { rule: string; target: string; detail: string };

/**
 * Our own rule, added to the engine: everything a user can press or reach with
 * the keyboard has a role (other than a plain container) and a name. The
 * engine's own rules only look at elements that already claim a role, and a
 * pressable view without one is a focusable or clickable plain `div`.
 */
function addPressableRule() {
  const engine = (window as unknown as { axe: typeof axe }).axe;
  const pressable = (node: Element) => {
    const style = window.getComputedStyle(node);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    // react-native-web's modal keeps focus inside itself with an empty focusable
    // guard on each side of the dialog; they are never announced.
    const guard =
      node.getAttribute('role') === 'presentation' &&
      node.childElementCount === 0 &&
      [node.previousElementSibling, node.nextElementSibling].some((s) => !!s?.querySelector(':scope > [aria-modal="true"]'));
    if (guard) return false;
    const tabIndex = node.getAttribute('tabindex');
    if (tabIndex !== null) return Number(tabIndex) >= 0;
    return ['BUTTON', 'A', 'SELECT', 'INPUT', 'TEXTAREA'].includes(node.tagName);
  };
  engine.configure({
    checks: [
      {
        id: 'vexil-pressable-role-name',
        evaluate(this: { data: (d: unknown) => void }, node: Element, _options: unknown, virtualNode: unknown) {
          const commons = (engine as unknown as {
            commons: {
              aria: { getRole: (n: Element) => string | null };
              text: { accessibleTextVirtual: (v: unknown) => string };
            };
          }).commons;
          const role = commons.aria.getRole(node);
          const name = commons.text.accessibleTextVirtual(virtualNode).trim();
          this.data({ role, name });
          return !!role && !['generic', 'presentation', 'none', 'group'].includes(role) && name.length > 0;
        },
        metadata: {
          impact: 'serious',
          messages: {
            pass: 'The pressable element has a role and a name',
            fail: 'The pressable element lacks a role or a name (role ${data.role}, name "${data.name}")',
          },
        },
      },
    ],
    rules: [
      {
        id: 'vexil-pressable',
        selector: '*',
        matches: pressable,
        tags: ['vexil'],
        any: ['vexil-pressable-role-name'],
        metadata: {
          description: 'Pressable elements have a role and a name',
          help: 'Give every pressable view an accessibilityRole and an accessibilityLabel',
          helpUrl: '',
        },
      },
    ],
  });
}

const axeSource = `${axe.source}\n;(${addPressableRule.toString()})();`;

type TextBox = {
  target: string;
  color: [number, number, number, number];
  large: boolean;
  rect: { x: number; y: number; width: number; height: number };
};

/**
 * The engine cannot judge text over a picture (it reports the contrast as
 * unknown), and most of our screens draw their dark backgrounds as pictures.
 * For those texts we measure it ourselves: a screenshot of the screen with all
 * text made transparent shows what lies behind each text, and at least 90% of
 * the pixels behind it must meet the WCAG AA ratio with the text's colour.
 */
async function contrastOverPictures(page: Page, targets: string[]): Promise<Finding[]> {
  const low = await measureOverPictures(page, targets);
  if (low.length === 0) return [];
  // A picture still arriving or a view still sliding in can stand behind a text
  // for a moment: only what is still too faint a little later counts.
  await page.waitForTimeout(800);
  return measureOverPictures(
    page,
    low.map((f) => f.target),
  );
}

async function measureOverPictures(page: Page, targets: string[]): Promise<Finding[]> {
  if (targets.length === 0) return [];
  const boxes: TextBox[] = await page.evaluate((selectors) => {
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 1];
      const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a ?? 1];
    };
    const found: TextBox[] = [];
    for (const selector of selectors) {
      const el = document.querySelector(selector);
      if (!el) continue;
      const style = window.getComputedStyle(el);
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(window.getComputedStyle(e).opacity);
      const color = parse(style.color);
      color[3] *= opacity;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      // Only the area the glyphs cover, not the whole box of the view.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      const width = Math.min(window.innerWidth, r.right) - x;
      const height = Math.min(window.innerHeight, r.bottom) - y;
      if (width < 1 || height < 1) continue;
      // Text under a dialog or its dimmed backdrop is not there to be read.
      const top = document.elementFromPoint(x + width / 2, y + height / 2);
      if (top && !el.contains(top) && !top.contains(el)) continue;
      found.push({ target: selector, color, large: size >= 24 || (bold && size >= 18.66), rect: { x, y, width, height } });
    }
    return found;
  }, targets);
  if (boxes.length === 0) return [];

  const hide = await page.addStyleTag({
    content: '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const shot = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await hide.evaluate((el) => (el as Element).remove());

  const ratios: { target: string; ratio: number; needed: number }[] = await page.evaluate(
    async ({ png, boxes: list }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.width / window.innerWidth;
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return list.map(({ target, color, large, rect }) => {
        const data = ctx.getImageData(
          Math.floor(rect.x * scale),
          Math.floor(rect.y * scale),
          Math.max(1, Math.floor(rect.width * scale)),
          Math.max(1, Math.floor(rect.height * scale)),
        ).data;
        const [tr, tg, tb, ta] = color;
        const found: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [br, bg, bb] = [data[i], data[i + 1], data[i + 2]];
          // A translucent text colour is seen mixed with what lies behind it.
          const fg = luminance(tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta));
          const back = luminance(br, bg, bb);
          found.push((Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
        }
        found.sort((a, b) => a - b);
        return { target, ratio: found[Math.floor(found.length * 0.1)], needed: large ? 3 : 4.5 };
      });
    },
    { png: shot, boxes },
  );
  return ratios
    .filter((r) => r.ratio < r.needed)
    .map((r) => ({
      rule: 'color-contrast-over-picture',
      target: r.target,
      detail: `contrast ${r.ratio.toFixed(2)} against the picture behind it, needs ${r.needed}`,
    }));
}

/**
 * Rules of the engine left out:
 * - region: the app is one full-screen view, not a document with landmarks.
 * - label-content-name-mismatch (marked experimental by the engine): a card
 *   row's name is the card's name and points, as shown, while the row also
 *   shows figures (initiative, subtitle) that the name leaves out on purpose.
 */
const NOT_FOR_THIS_APP = ['region', 'label-content-name-mismatch'];

/**
 * Checks the screen as it is now: the engine's WCAG 2.1 A and AA rules, our
 * pressable rule, and the contrast of text over pictures.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page, axeSource })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'vexil'])
    .disableRules(NOT_FOR_THIS_APP)
    .analyze();
  const findings: Finding[] = results.violations.flatMap((v) =>
    v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), detail: `${n.failureSummary ?? v.help} | ${n.html.slice(0, 160)}` })),
  );
  const overPictures = results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => [...n.any, ...n.all].some((c) => (c.data as { messageKey?: string } | null)?.messageKey === 'bgImage'))
    .map((n) => n.target.join(' '));
  // A label on a plain container is never read out; the engine only asks for a
  // review. react-native-web's picture puts its label on the wrapper and on the
  // picture inside it (as its alt text), so the picture stays labelled.
  const labelled = results.incomplete
    .filter((v) => v.id === 'aria-prohibited-attr')
    .flatMap((v) => v.nodes)
    .map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) }));
  const pictureWrappers = await page.evaluate(
    (targets) =>
      targets.map((t) => {
        const el = document.querySelector(t);
        const label = el?.getAttribute('aria-label');
        return !!el && [...el.querySelectorAll(':scope > img')].some((img) => img.getAttribute('alt') === label);
      }),
    labelled.map((l) => l.target),
  );
  const unreadLabels: Finding[] = labelled
    .filter((_, i) => !pictureWrappers[i])
    .map((l) => ({ rule: 'aria-prohibited-attr', target: l.target, detail: `a label on a plain view is never read out | ${l.html}` }));
  return [...findings, ...unreadLabels, ...(await contrastOverPictures(page, overPictures))];
}

/**
 * Checks the screen shown now and records its findings under its name without
 * stopping the journey, so one run lists the problems of every screen.
 */
export async function expectAccessible(page: Page, screen: string) {
  // Let entering animations and pictures settle before judging colours.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
  expect.soft(await accessibilityFindings(page), screen).toEqual([]);
}
