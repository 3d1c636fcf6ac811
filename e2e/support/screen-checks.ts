import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the courier can tap or type into; the barrier of a dialog counts, it takes taps too. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Waits until every transition and finite animation of the page has ended; spinners go on, and so
 * do progress bars (a countdown's bar drains with the time left).
 */
async function settled(page: Page): Promise<void> {
  // A route over the page waits one frame before its slide-in starts; until then no animation runs.
  await page.waitForFunction(() => document.querySelector('[data-phase="entering"]') === null);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const countdown = target?.closest('[role="progressbar"]') != null;
          return animation.effect?.getComputedTiming().iterations !== Infinity && !countdown;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Every visible control of the screen, once scrolled to, lies wholly inside the viewport and is the
 * element a tap at its centre lands on (nothing covers it). Controls under an inert part (the page
 * below a dialog) are out of reach by design and left out. The page must not scroll sideways.
 * Every visible picture loads, and every visible text is in the app's own face. Restores the scroll position it found. `where` names the screen's state in the failure.
 */
export async function expectControlsReachable(
  page: Page,
  where = '',
  /** Only the controls inside this part of the screen, for a part laid over others by design. */
  within = ':root',
): Promise<void> {
  await settled(page);
  const faults = await page.evaluate(
    async ([selector, scope]) => {
      const describe = (element: Element) => {
        const testId = element.getAttribute('data-testid');
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        return `<${element.tagName.toLowerCase()}${testId ? ` data-testid="${testId}"` : ''}> "${name}"`;
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const { scrollX, scrollY } = window;
      const found: string[] = [];
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth) {
        found.push(`the page is ${root.scrollWidth}px wide in a ${root.clientWidth}px viewport`);
      }
      const controls = [...document.querySelectorAll(`:is(${scope}) :is(${selector})`)].filter(
        (element) =>
          element.closest('[inert]') === null &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.getClientRects().length > 0,
      );
      for (const control of controls) {
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        window.scrollTo({ left: 0, behavior: 'instant' });
        await frame();
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const [width, height] = [root.clientWidth, root.clientHeight];
        // Half a pixel of slack: fractional layout may round a box edge just past the viewport.
        if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
          const at = [box.left, box.top, box.right, box.bottom].map(Math.round).join(', ');
          found.push(`${describe(control)} lies at (${at}), outside the ${width}×${height} viewport`);
          continue;
        }
        // A backdrop as large as the viewport (a dialog's barrier) lies under its dialog by design: it
        // takes the taps around the dialog, so it must be the one hit in every corner instead.
        const backdrop = box.left <= 0 && box.top <= 0 && box.right >= width && box.bottom >= height;
        const points: [string, number, number][] = backdrop
          ? [
              ['top-left corner', 1, 1],
              ['top-right corner', width - 1, 1],
              ['bottom-left corner', 1, height - 1],
              ['bottom-right corner', width - 1, height - 1],
            ]
          : [['centre', box.left + box.width / 2, box.top + box.height / 2]];
        for (const [where, x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !control.contains(hit)) {
            found.push(
              `${describe(control)} is covered at its ${where} by ${hit ? describe(hit) : 'nothing'}`,
            );
          }
        }
      }
      // A picture the app does not serve shows as a broken image.
      for (const image of document.querySelectorAll('img')) {
        if (!image.checkVisibility({ visibilityProperty: true })) continue;
        await image
          .decode()
          .catch(() => found.push(`<img src="${image.getAttribute('src')}"> does not load`));
      }
      // Text is drawn in the app's own face; a control left on the browser's default shows another.
      const walker = document.createTreeWalker(document.querySelector(scope) ?? root, NodeFilter.SHOW_TEXT);
      const strays = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (
          !holder ||
          node.textContent?.trim() === '' ||
          holder.closest('[inert], script, style, svg, pre, code')
        )
          continue;
        if (!holder.checkVisibility({ visibilityProperty: true })) continue;
        if (!getComputedStyle(holder).fontFamily.startsWith('Roboto')) strays.add(holder);
      }
      for (const holder of strays) {
        found.push(`${describe(holder)} is drawn in ${getComputedStyle(holder).fontFamily}`);
      }
      window.scrollTo({ left: scrollX, top: scrollY, behavior: 'instant' });
      return found;
    },
    [controlSelector, within] as const,
  );
  expect(faults, where).toEqual([]);
}

/**
 * Text and background pairs the palette prescribes that fall short of the 4.5:1 body text needs,
 * with where the components use them. A scan accepts them only when its caller passes them, so
 * that the exception shows at each use; any other pair still fails.
 */
export const paletteContrastShortfalls: readonly (readonly [text: string, background: string])[] = [
  ['#ffffff', '#0192ff'], // primary button label and the theme's primary colour (3.2:1)
  ['#0192ff', '#ffffff'], // links in rich text (3.2:1)
  ['#6b7e8c', '#ffffff'], // tertiary and disabled text, light (4.2:1)
  ['#6b7e8c', '#121212'], // tertiary and disabled text, dark (4.4:1)
  ['#6b7e8c', '#dfe3e6'], // grey tag, light (3.3:1)
  ['#6b7e8c', '#425b6e'], // grey tag, dark (1.7:1)
];

/**
 * An axe-core scan of the screen as it stands; fails on any serious or critical violation, except
 * colour-contrast findings on one of the `acceptedContrast` pairs.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  {
    acceptedContrast = [],
    where = '',
    exclude,
  }: {
    acceptedContrast?: typeof paletteContrastShortfalls;
    where?: string;
    /** A part of the screen covered by design, whose colours cannot be judged under its cover. */
    exclude?: string;
  } = {},
): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  const { violations } = await (exclude ? builder.exclude(exclude) : builder).analyze();
  const accepted = new Set(acceptedContrast.map(([text, background]) => `${text} on ${background}`));
  const pairOf = (node: (typeof violations)[number]['nodes'][number]) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string } | undefined;
    return `${data?.fgColor} on ${data?.bgColor}`;
  };
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !accepted.has(pairOf(node)))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(serious, where).toEqual([]);
}

/** Whether every picture of the page has loaded and been drawn. */
export const picturesLoaded = (page: Page): Promise<boolean> =>
  page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));

/**
 * The screen as it stands in reach and passing the accessibility scan (with the palette's known
 * shortfalls), and its screenshot at `shot`; `where` names the screen's state in a failure.
 */
export async function checkScreen(page: Page, where: string, shot: string): Promise<void> {
  await expectControlsReachable(page, where);
  await expectNoSeriousAxeViolations(page, { acceptedContrast: paletteContrastShortfalls, where });
  await page.screenshot({ path: shot });
}

/**
 * Sets the browser's text size to `scale` times the default 16 px for every later load of the page:
 * the app reads the root's font size as it starts, so it takes effect at the next load. It is set on
 * the root element as soon as the parser makes it, before the first paint and the app's scripts.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((size) => {
    // The script may run before the document has its root element.
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}px`;
      return true;
    };
    if (!apply()) {
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  }, 16 * scale);
}
