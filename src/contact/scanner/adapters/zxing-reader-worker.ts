/// <reference lib="webworker" />
// The label reader's Worker: takes the camera's pictures moved from the page, reads the crop of
// each in a canvas of its own, and answers with the codes, so that no pixel is read on the page.
import { readZxingCodes, type PictureAnswer, type PictureRequest } from './zxing-read';

let canvas: OffscreenCanvas | undefined;

async function read({ id, formats, source, crop }: PictureRequest): Promise<PictureAnswer> {
  try {
    const { left, top, width, height } = crop;
    canvas ??= new OffscreenCanvas(width, height);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('This Worker draws on no canvas');
    context.drawImage(source, left, top, width, height, 0, 0, width, height);
    source.close();
    const pixels = context.getImageData(0, 0, width, height);
    return { id, codes: await readZxingCodes(pixels, formats) };
  } catch (error) {
    source.close();
    return { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

addEventListener('message', (event: MessageEvent<PictureRequest>) => {
  void read(event.data).then((answer) => postMessage(answer));
});
