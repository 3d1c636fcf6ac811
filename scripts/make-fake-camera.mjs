// Draws what the browser tests' fake camera films, a parcel label of our own carrying the Code 128
// of a label of the stand-in's sample itinerary (or each of the codes given, one after the other),
// and the identity documents of our own that the ID scanner's tests film, in headless Chromium, and
// writes each as a Y4M video for Chromium's --use-file-for-fake-video-capture:
//   node scripts/make-fake-camera.mjs [out.y4m] [code ...]
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);

/** The sample pick-up 9101's Code 128 label (package 5001). */
export const fakeCameraLabelCode = 'BFK20418W';
/**
 * The frames of the high preset the scanner asks for, which Chromium hands as they are; the
 * label's barcode lies in the middle, inside the scanner's window (which the scanner reads alone).
 */
export const fakeCameraSize = { width: 1280, height: 720 };
/**
 * Frames of one label: a second at 10 frames a second. Several labels take 1.5 s each, so that the
 * scanner's 2-second pause after each read does not bring it back to the same label every time.
 */
const frames = 10;
const framesEachOfSeveral = 15;

/**
 * The day the browser tests pin on the page's clock while they scan identity documents: the
 * documents' dates of birth make their holders 41, 20 and 15 years old on it.
 */
export const idCameraPinnedDate = '2026-06-15T09:00:00Z';
/** The identity documents the fake ID cameras film, by file name, with their holders' dates of birth. */
export const fakeIdDocuments = {
  'id-adult.y4m': '14.03.1985',
  'id-20.y4m': '02.01.2006',
  'id-under-18.y4m': '01.09.2010',
};
/** Portrait, as a phone held upright films, so that the scanner's guide frame holds the card. */
const idSize = { width: 720, height: 1280 };

/** The label as RGBA pixels, drawn by the page with jsbarcode, centred in a picture of that size. */
async function drawLabel(code, caption, { width, height }) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent(`<canvas id="label" width="${width}" height="${height}"></canvas>`);
    await page.addScriptTag({ path: require.resolve('jsbarcode/dist/JsBarcode.all.min.js') });
    const pixels = await page.evaluate(
      ({ code, caption, width, height }) => {
        const canvas = document.getElementById('label');
        const context = canvas.getContext('2d');
        // A cardboard box filling the picture, the white label on it, its barcode in the middle.
        context.fillStyle = '#b9854f';
        context.fillRect(0, 0, width, height);
        const label = { width: 600, height: 440 };
        const left = (width - label.width) / 2;
        const top = (height - label.height) / 2;
        context.fillStyle = '#ffffff';
        context.fillRect(left, top, label.width, label.height);
        context.fillStyle = '#092942';
        context.font = 'bold 28px sans-serif';
        context.fillText('ZELVAR', left + 30, top + 50);
        context.font = '20px sans-serif';
        context.fillText(caption, left + 30, top + 82);
        const bars = document.createElement('canvas');
        window.JsBarcode(bars, code, {
          format: 'CODE128',
          width: 1.5,
          height: 150,
          margin: 15,
          fontSize: 22,
        });
        context.drawImage(bars, (width - bars.width) / 2, (height - bars.height) / 2);
        return Array.from(context.getImageData(0, 0, width, height).data);
      },
      { code, caption, width, height },
    );
    return Uint8Array.from(pixels);
  } finally {
    await browser.close();
  }
}

/** One 4:2:0 frame (full-range BT.601) of RGBA pixels. */
function yuvFrame(rgba, width, height) {
  const ySize = width * height;
  const out = new Uint8Array(ySize * 1.5);
  const u = ySize;
  const v = ySize + ySize / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      out[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (y % 2 === 0 && x % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        out[u + c] = Math.max(0, Math.min(255, Math.round(-0.169 * r - 0.331 * g + 0.5 * b + 128)));
        out[v + c] = Math.max(0, Math.min(255, Math.round(0.5 * r - 0.419 * g - 0.081 * b + 128)));
      }
    }
  }
  return out;
}

/** Writes the fake camera's video, a second of each code's label in turn, and resolves with its path. */
export async function makeFakeCamera(outFile, codes = [fakeCameraLabelCode]) {
  const { width, height } = fakeCameraSize;
  const pictures = [];
  for (const code of codes) {
    const caption = code === fakeCameraLabelCode ? 'Package BFK-20418' : `Package ${code}`;
    pictures.push(yuvFrame(await drawLabel(code, caption, fakeCameraSize), width, height));
  }
  await mkdir(dirname(outFile), { recursive: true });
  const stream = createWriteStream(outFile);
  stream.write(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const each = pictures.length > 1 ? framesEachOfSeveral : frames;
  for (const frame of pictures) {
    for (let i = 0; i < each; i++) {
      stream.write('FRAME\n');
      stream.write(frame);
    }
  }
  await new Promise((done, fail) => stream.end((error) => (error ? fail(error) : done())));
  return outFile;
}

/** A driving licence of our own on a desk, its holder made up, as RGBA pixels drawn by the page. */
async function drawIdDocument(dateOfBirth) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent(`<canvas id="id" width="${idSize.width}" height="${idSize.height}"></canvas>`);
    const pixels = await page.evaluate(
      ({ dateOfBirth, width, height }) => {
        const context = document.getElementById('id').getContext('2d');
        context.fillStyle = '#6d5a48';
        context.fillRect(0, 0, width, height);
        // The card fills the middle, where the scanner's guide frame is.
        const card = { left: 130, top: 500, width: 460, height: 290 };
        context.fillStyle = '#ffffff';
        context.fillRect(card.left, card.top, card.width, card.height);
        context.fillStyle = '#111111';
        context.textBaseline = 'top';
        context.font = 'bold 34px sans-serif';
        context.fillText('DRIVING LICENCE', card.left + 24, card.top + 22);
        context.font = '30px sans-serif';
        ['1. SPECIMEN', '2. ALEX SAMPLE', `3. ${dateOfBirth} LONDON`].forEach((line, index) =>
          context.fillText(line, card.left + 24, card.top + 96 + index * 58),
        );
        return Array.from(context.getImageData(0, 0, width, height).data);
      },
      { dateOfBirth, ...idSize },
    );
    return Uint8Array.from(pixels);
  } finally {
    await browser.close();
  }
}

/** Writes the fake ID cameras' videos into the folder, one per document, and resolves with their paths. */
export async function makeFakeIdCameras(outDir) {
  const written = [];
  for (const [name, dateOfBirth] of Object.entries(fakeIdDocuments)) {
    const frame = yuvFrame(await drawIdDocument(dateOfBirth), idSize.width, idSize.height);
    const outFile = resolve(outDir, name);
    await mkdir(dirname(outFile), { recursive: true });
    const stream = createWriteStream(outFile);
    stream.write(`YUV4MPEG2 W${idSize.width} H${idSize.height} F10:1 Ip A1:1 C420jpeg\n`);
    for (let i = 0; i < 2; i++) {
      stream.write('FRAME\n');
      stream.write(frame);
    }
    await new Promise((done, fail) => stream.end((error) => (error ? fail(error) : done())));
    written.push(outFile);
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? 'dist-e2e-media/label.y4m');
  const codes = process.argv.slice(3);
  console.log(await makeFakeCamera(out, codes.length > 0 ? codes : undefined));
}
