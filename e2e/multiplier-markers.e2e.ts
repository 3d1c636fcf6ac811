/*
 * Asks the page's test hooks to paint markers in a real browser and checks what comes back: sizes,
 * single pixels and whether two asks gave the same picture. Expected sizes are worked out from
 * texts measured in that same page. A picture painted under a shot name is also written to a temp
 * folder and remembered, and the closing hook lays the remembered ones out on contact sheets. The
 * tests share one session page, except the icon-font one, which needs a page with no fonts loaded.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestMarkerRequest, TestPaintedMarker } from '../src/app/entry/marker-test-hooks';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = join(tmpdir(), 'multiplier-marker-shots');
/**
 * Filled by the listener on the session's own page; the contact-sheet pages and the separate page
 * of the icon-font test are not watched.
 */
const outsideRequests: string[] = [];

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  // Attached before the page is opened, so the requests of the first load are recorded too.
  session.page.on('request', (request) => {
    const url = request.url();
    // The slash after the app's address matters: without it an app on port 417 would also match
    // one on port 4173.
    if (!url.startsWith(`${session.appUrl}/`) && !url.startsWith('data:')) outsideRequests.push(url);
  });
  // A developer page: the hooks paint without the app's start-up around them.
  await session.open('/vantel-gallery');
  await session.page.getByRole('heading', { name: 'Vantel gallery', level: 1 }).waitFor();
}, 60_000);
afterAll(async () => {
  // The sheets need the browser, so they come before the close. The hook runs after the whole
  // module is evaluated, so shots, declared below, is ready by then.
  if (session && shots.length > 0) {
    await contactSheet();
    await contactSheet(2, 'contact-sheet-large.png');
  }
  await session?.close();
});

/** The pictures painted for looking at, drawn at their physical size over a light and a dark ground. */
const shots: { name: string; pngBase64: string }[] = [];

/**
 * Every remembered picture is painted at two pixels per unit, so the default zoom of 0.5 shows a
 * 60 pixel wide one at 30 CSS pixels; the large sheet's zoom of 2 shows it at 120.
 */
async function contactSheet(zoom = 0.5, file = 'contact-sheet.png'): Promise<void> {
  const sheet = await session.context.newPage();
  const cells = shots
    .map(
      ({ name, pngBase64 }) =>
        `<figure><img src="data:image/png;base64,${pngBase64}" style="zoom: ${zoom}"><figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  await sheet.setContent(
    `<style>body{margin:0;font:10px sans-serif}section{display:flex;flex-wrap:wrap;gap:8px;padding:8px}` +
      `figure{margin:0}section+section{background:#333;color:#eee}section:first-child{background:#dfe3e6}</style>` +
      `<section>${cells}</section><section>${cells}</section>`,
  );
  await sheet.screenshot({ path: join(shotsDir, file), fullPage: true });
  await sheet.close();
}

type Painter = { painter: 'multiplier' | 'average' };
const s = 2;

/**
 * The given fields are spread last, so they replace the defaults, which describe an unselected
 * light text pill without label or sub-text.
 */
function multiplier(fields: Partial<Extract<TestMarkerRequest, { painter: 'multiplier' }>> = {}) {
  return {
    painter: 'multiplier',
    brightness: 'light',
    pixelScale: s,
    rateText: '1.5',
    iconOnly: false,
    nextHour: false,
    selected: false,
    subText: '',
    nextHourLabel: '',
    ...fields,
  } as const satisfies TestMarkerRequest & Painter;
}

/**
 * This request has no icon-only flag: an empty pillText is what asks for the icon-only average
 * pill.
 */
function average(fields: Partial<Extract<TestMarkerRequest, { painter: 'average' }>> = {}) {
  return {
    painter: 'average',
    brightness: 'light',
    pixelScale: s,
    pillText: 'Avg 1.5',
    selected: false,
    subText: '',
    ...fields,
  } as const satisfies TestMarkerRequest & Painter;
}

/**
 * Fails the test when the hook gives null, naming the request, so callers get a picture without
 * checking. A shot name used twice, as multiplier-selected is, overwrites the file but adds
 * another entry to the contact sheets.
 */
async function paint(request: TestMarkerRequest, shot?: string): Promise<TestPaintedMarker> {
  const painted = await withHooks(session.page, (hooks, r) => hooks.paintMarker(r), request);
  expect(painted, JSON.stringify(request)).not.toBeNull();
  if (shot) {
    writeFileSync(join(shotsDir, `${shot}.png`), Buffer.from(painted!.pngBase64, 'base64'));
    shots.push({ name: shot, pngBase64: painted!.pngBase64 });
  }
  return painted!;
}

const measure = (text: string, style: 'pill' | 'subText', pixelScale = s) =>
  withHooks(session.page, (hooks, [t, st, scale]) => hooks.measureMarkerText(t, st, scale), [
    text,
    style,
    pixelScale,
  ] as const);

/** The RGBA of each point of a painted picture. */
function pixelsAt(painted: TestPaintedMarker, points: readonly (readonly [number, number])[]) {
  // Decodes the PNG inside the page. The callback is serialised and cannot see this module's
  // variables, so the picture and the points travel as its argument. The colours come back in the
  // order of the points.
  return session.page.evaluate(
    async ([png, at]) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    },
    [painted.pngBase64, points] as const,
  );
}

/** The leftmost column, in rows from `fromRow` down, whose pixel is (within 3 per channel) the colour. */
function leftmostOf(painted: TestPaintedMarker, rgb: readonly [number, number, number], fromRow: number) {
  return session.page.evaluate(
    async ([png, colour, top]) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let leftmost = Infinity;
      for (let y = top; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Four bytes per pixel, row after row: in a picture 60 wide, x 2 and y 1 start at index
          // 248.
          const i = (y * width + x) * 4;
          // The alpha limit leaves out half-transparent pixels, such as the soft edges of letters.
          const near = [0, 1, 2].every((c) => Math.abs(data[i + c]! - colour[c]!) <= 3) && data[i + 3]! > 250;
          if (near) leftmost = Math.min(leftmost, x);
        }
      }
      return leftmost;
    },
    [painted.pngBase64, rgb, fromRow] as const,
  );
}

/**
 * Drops the alpha byte and reports full opacity: 0xff5e7484 becomes 94, 116, 132, 255. The shift
 * turns such large numbers negative, and the mask brings each channel back into 0 to 255.
 */
const rgbOf = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff, 255];

describe('the size rules', () => {
  it('paints an icon-only pill as a fully rounded 30s square with its star, for both painters', async () => {
    for (const [request, star, shot] of [
      [multiplier({ iconOnly: true, rateText: '1' }), 0xff5e7484, 'multiplier-icon-only'],
      [average({ pillText: '' }), 0xff6b7e8c, 'average-icon-only'],
    ] as const) {
      const painted = await paint(request, shot);
      expect([painted.width, painted.height]).toEqual([30 * s, 30 * s + 3 * s]);
      // The corner point is 2, 2. From the centre at 30, 30 it lies about 39.6 pixels away, past
      // the radius of 30, while the top point, 28 pixels away, is still on the pill.
      const [middle, top, corner] = await pixelsAt(painted, [
        [15 * s, 15 * s],
        [15 * s, s],
        [s, s],
      ]);
      // The named icon drew a star (the font's glyph, not its name in letters) on the white pill.
      expect(middle).toEqual(rgbOf(star));
      expect(top).toEqual(rgbOf(0xffffffff));
      // Outside the radius of 15s: no pill, at most the shadow's blur.
      expect(corner![3]).toBeLessThan(100);
      // Each length is rounded on its own, halves away from zero: 75 + round(7.5).
      const atTwoAndAHalf = await paint({ ...request, pixelScale: 2.5 });
      expect([atTwoAndAHalf.width, atTwoAndAHalf.height]).toEqual([75, 83]);
    }
  }, 60_000);

  it('sizes the text pills by their texts, the next-hour label adding its width plus s', async () => {
    const rate = await measure('1.5', 'pill');
    const label = await measure('from 10:30', 'pill');
    const plain = await paint(multiplier(), 'multiplier');
    const withLabel = await paint(
      multiplier({ nextHour: true, nextHourLabel: 'from 10:30' }),
      'multiplier-next-hour',
    );
    const pillHeight = Math.round(12 * s + rate.height) + 3 * s;
    expect([plain.width, plain.height]).toEqual([Math.round(42 * s + rate.width), pillHeight]);
    expect([withLabel.width, withLabel.height]).toEqual([
      Math.round(42 * s + rate.width + s + label.width),
      pillHeight,
    ]);
    // Both widths were rounded, each by up to half a pixel, so their difference may be a pixel
    // off: 100.4 and 150.6 become 100 and 151, which are 51 apart instead of 50.2.
    expect(Math.abs(withLabel.width - plain.width - (label.width + s))).toBeLessThanOrEqual(1);

    const text = await measure('Avg 1.5', 'pill');
    const averagePill = await paint(average(), 'average');
    expect([averagePill.width, averagePill.height]).toEqual([
      Math.round(20 * s + text.width),
      Math.round(12 * s + text.height) + 3 * s,
    ]);
  }, 60_000);

  it('changes the colours and adds the peak for the selected pill, not its size', async () => {
    const cases = [
      [multiplier(), 0xff00249c],
      [multiplier({ iconOnly: true, rateText: '1' }), 0xffffffff],
      [average(), 0xff425b6e],
      [average({ pillText: '' }), 0xffffffff],
    ] as const;
    for (const [request, normalPill] of cases) {
      const normal = await paint(request);
      const selected = await paint({ ...request, selected: true }, `${request.painter}-selected`);
      expect([selected.width, selected.height]).toEqual([normal.width, normal.height]);
      expect(selected.picture).not.toBe(normal.picture);
      const h = normal.height - 3 * s;
      // Two units below the pill's bottom edge, in the strip where a selected pill has its peak:
      // 30, 64 for an icon-only pill. The floor is for odd widths.
      const peak: [number, number] = [Math.floor(normal.width / 2), h + 2 * s];
      // Near the left edge at half height the point meets the fill, not the star or the text. Half
      // of an odd height is a fraction, which getImageData cuts to a whole pixel.
      const [normalPillPixel, normalPeak] = await pixelsAt(normal, [[2 * s, h / 2], peak]);
      const [selectedPillPixel, selectedPeak] = await pixelsAt(selected, [[2 * s, h / 2], peak]);
      expect(normalPillPixel).toEqual(rgbOf(normalPill));
      expect(selectedPillPixel).toEqual(rgbOf(0xff092942));
      expect(selectedPeak).toEqual(rgbOf(0xff092942));
      expect(normalPeak).not.toEqual(rgbOf(0xff092942));
    }
  }, 60_000);

  it('widens a cluster by half its sub-text and heightens it by the sub-text over 1.3', async () => {
    const sub = await measure('+3 more', 'subText');
    const cases = [
      multiplier({ iconOnly: true, rateText: '1' }),
      multiplier(),
      multiplier({ nextHour: true, nextHourLabel: 'from 10:30' }),
      average({ pillText: '' }),
      average(),
    ];
    for (const single of cases) {
      const one = await paint(single);
      const cluster = await paint(
        { ...single, subText: '+3 more' },
        `${single.painter}-cluster-${one.picture}`,
      );
      // The sub-text's share is rounded on its own and added to an already rounded size. A
      // sub-text of 45 by 26 pixels would add 23 and 20.
      expect([cluster.width, cluster.height]).toEqual([
        one.width + Math.round(sub.width / 2),
        one.height + Math.round(sub.height / 1.3),
      ]);
    }
  }, 60_000);

  it('puts the sub-text at the left edge without the label, centred with it, and always centred on average pills', async () => {
    // The unselected average text pill has this same fill, so the search for the sub-text has to
    // start below the pill.
    const subFill = [0x42, 0x5b, 0x6e] as const;
    // Centred on the pill, but never left of the picture: an icon-only average pill is narrower
    // than its sub-text.
    const centredAt = async (pillWidth: number) =>
      Math.max(0, pillWidth / 2 - (await measure('+3 more', 'pill')).width / 2);
    const cases = [
      [multiplier({ subText: '+3 more' }), false],
      [multiplier({ subText: '+3 more', iconOnly: true, rateText: '1' }), false],
      [multiplier({ subText: '+3 more', nextHour: true, nextHourLabel: 'from 10:30' }), true],
      [average({ subText: '+3 more' }), true],
      [average({ subText: '+3 more', pillText: '' }), true],
    ] as const;
    for (const [request, centred] of cases) {
      const single = await paint({ ...request, subText: '' });
      const pill = { width: single.width, height: single.height - 3 * s };
      const painted = await paint(request, `${request.painter}-sub-text-${single.picture}`);
      // Below the pill, where only the sub-text and the shadow are.
      const left = await leftmostOf(painted, subFill, Math.ceil(pill.height) + 1);
      const expected = centred ? await centredAt(pill.width) : 0;
      expect(left, JSON.stringify(request)).toBeGreaterThanOrEqual(Math.floor(expected));
      // A few pixels are allowed because the first letter need not begin exactly at the text's
      // edge. If no pixel had the colour, leftmostOf gives Infinity, which passes the lower bound
      // and fails here.
      expect(left, JSON.stringify(request)).toBeLessThanOrEqual(expected + 3 * s);
    }
  }, 60_000);
});

describe('the caches', () => {
  it('give the cached picture for the same inputs, and one picture per theme and per scale', async () => {
    for (const request of [multiplier({ rateText: '2' }), average({ pillText: 'Avg 2.0' })]) {
      const first = await paint(request);
      expect((await paint(request)).picture).toBe(first.picture);

      const dark = await paint({ ...request, brightness: 'dark' }, `${request.painter}-dark`);
      expect(dark.picture).not.toBe(first.picture);
      const [pill] = await pixelsAt(dark, [[2 * s, (dark.height - 3 * s) / 2]]);
      expect(pill).toEqual(rgbOf(request.painter === 'multiplier' ? 0xff4755ff : 0xffb3bdc5));
      expect((await paint({ ...request, brightness: 'dark' })).picture).toBe(dark.picture);

      const atThree = await paint({ ...request, pixelScale: 3 });
      expect(atThree.picture).not.toBe(first.picture);
      expect(atThree.width).toBeGreaterThan(first.width);
      // The multiplier painter takes a flag for this and the average painter an empty text, so the
      // request is changed by painter. At scale 3 the pill is 90 by 90 with 9 more below.
      const iconOnlyAtThree = await paint(
        request.painter === 'multiplier'
          ? { ...request, iconOnly: true, pixelScale: 3 }
          : { ...request, pillText: '', pixelScale: 3 },
      );
      expect([iconOnlyAtThree.width, iconOnlyAtThree.height]).toEqual([90, 99]);
    }
  }, 60_000);

  it('gives nothing for a picture the browser cannot make, at every ask', async () => {
    // Far beyond any canvas the browser makes.
    const tooLarge = multiplier({ iconOnly: true, pixelScale: 5000 });
    for (let ask = 0; ask < 2; ask++) {
      expect(await withHooks(session.page, (hooks, r) => hooks.paintMarker(r), tooLarge)).toBeNull();
    }
  }, 60_000);

  it('paints no pill while its icon font cannot be had, and paints the star once it can', async () => {
    // A page of its own, whose fonts are not loaded yet and whose requests no service worker answers.
    const context = await session.browser.newContext({ serviceWorkers: 'block', locale: 'en-GB' });
    try {
      let refused = 0;
      await context.route('**/assets/material-icons-round-*.woff2', async (route) => {
        refused++;
        await route.abort();
      });
      const page = await context.newPage();
      await page.goto(`${session.appUrl}/vantel-gallery`);
      await page.getByRole('heading', { name: 'Vantel gallery', level: 1 }).waitFor();
      const request = multiplier({ iconOnly: true, rateText: '1' });
      expect(await withHooks(page, (hooks, r) => hooks.paintMarker(r), request)).toBeNull();
      // Ties the null to the font: with no refused request it would have another cause.
      expect(refused).toBeGreaterThan(0);
      // The average pill's star is of the other font, which loads.
      expect(
        await withHooks(page, (hooks, r) => hooks.paintMarker(r), average({ pillText: '' })),
      ).not.toBeNull();

      // The page stays open, so the next ask has to request the font again rather than keep the
      // earlier failure.
      await context.unrouteAll();
      const painted = await withHooks(page, (hooks, r) => hooks.paintMarker(r), request);
      expect(painted).not.toBeNull();
      const [middle] = await pixelsAt(painted!, [[15 * s, 15 * s]]);
      expect(middle).toEqual(rgbOf(0xff5e7484));
    } finally {
      await context.close();
    }
  }, 60_000);

  // Depends on running last: by then the tests above have made the page load its fonts. Run alone,
  // it judges only the gallery's first load.
  it('loads its fonts from the app itself', () => {
    expect(outsideRequests).toEqual([]);
  });
});
