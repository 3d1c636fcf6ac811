import { bytesToBase64 } from '../../core/utils/base64';
import { Brightness, VntTheme } from '../../vantel';
import {
  AverageMultiplierMarkerGenerator,
  LayerContext,
  MultiplierMarkerGenerator,
  type AverageMultiplierMarkerInputs,
  type MarkerPicture,
  type MultiplierMarkerInputs,
} from '../../map';
import { measureLine, pillTextFont, subTextFont } from '../../map/markers/pill-painting';
import { WaitingPackagesMarkerGenerator } from '../../map/markers/waiting-packages-marker-generator';
import { WaitingPackages } from '../../map/income-optimisation/waiting-packages';
import { LatLng } from '../../model/location';

/** A place's pin: where it is and whether it is selected. */
export interface TestWaitingPackagesPin {
  readonly latitude: number;
  readonly longitude: number;
  readonly selected: boolean;
}

/** A marker to paint, in a theme at a pixel scale, by one of the painters. */
export type TestMarkerRequest = { readonly brightness: 'light' | 'dark'; readonly pixelScale: number } & (
  | ({ readonly painter: 'multiplier' } & MultiplierMarkerInputs)
  | ({ readonly painter: 'average' } & AverageMultiplierMarkerInputs)
  | ({ readonly painter: 'waitingPackages' } & TestWaitingPackagesPin)
);

/** A painted picture: which picture object it is, its decoded size and its PNG. */
export interface TestPaintedMarker {
  /** The same number for the same picture object, a new one for each picture made. */
  readonly picture: number;
  readonly width: number;
  readonly height: number;
  readonly pngBase64: string;
}

const pictureNumbers = new WeakMap<MarkerPicture, number>();
let pictureCount = 0;

export async function paintTestMarker(request: TestMarkerRequest): Promise<TestPaintedMarker | null> {
  const context = new LayerContext({
    theme: new VntTheme(Brightness[request.brightness]),
    pixelScale: request.pixelScale,
    screenHeight: 844,
  });
  const picture =
    request.painter === 'multiplier'
      ? await MultiplierMarkerGenerator.createBitmap(context, request)
      : request.painter === 'average'
        ? await AverageMultiplierMarkerGenerator.createBitmap(context, request)
        : await WaitingPackagesMarkerGenerator.createBitmap(
            context,
            new WaitingPackages(null, '', new LatLng(request.latitude, request.longitude)),
            request.selected,
          );
  if (!picture?.bytes) return null;
  let number = pictureNumbers.get(picture);
  if (number === undefined) pictureNumbers.set(picture, (number = ++pictureCount));
  const bitmap = await createImageBitmap(new Blob([picture.bytes as BlobPart], { type: 'image/png' }));
  const { width, height } = bitmap;
  bitmap.close();
  return { picture: number, width, height, pngBase64: bytesToBase64(picture.bytes) };
}

/** A text's line as the painters measure it, in picture pixels, once its font's faces are loaded. */
export async function measureTestMarkerText(
  text: string,
  style: 'pill' | 'subText',
  pixelScale: number,
): Promise<{ width: number; height: number }> {
  const font = style === 'pill' ? pillTextFont(pixelScale) : subTextFont(pixelScale);
  await document.fonts.load(font, text);
  const { width, height } = measureLine(text, font);
  return { width, height };
}
