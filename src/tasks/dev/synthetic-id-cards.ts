/**
 * Identity documents of our own drawing, for trying text recognition without a real document:
 * each is a card title and its lines, all of a made-up person.
 */
export interface SyntheticIdCard {
  readonly name: string;
  readonly title: string;
  readonly lines: readonly string[];
}

export const syntheticIdCards: readonly SyntheticIdCard[] = [
  {
    name: 'Driving licence',
    title: 'DRIVING LICENCE',
    lines: ['1. SPECIMEN', '2. ALEX SAMPLE', '3. 12.05.1990 LONDON', '4a. 01.02.2020', '4b. 31.01.2030'],
  },
  {
    name: 'Passport',
    title: 'PASSPORT',
    lines: [
      'Surname SPECIMEN',
      'Given names ROBIN',
      'Date of birth',
      '14 MAR 85',
      'Date of expiry 02 JUN 31',
    ],
  },
  {
    name: 'Identity card',
    title: 'IDENTITY CARD',
    lines: ['Name JO EXAMPLE', 'Nationality GBR', 'DOB 07/11/2001', 'Valid until 07/11/2031'],
  },
];

/** Draws the card, black on white, on a canvas of its own size (860 by 540). */
export function drawSyntheticIdCard(canvas: HTMLCanvasElement, card: SyntheticIdCard): void {
  canvas.width = 860;
  canvas.height = 540;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#111111';
  context.textBaseline = 'top';
  context.font = 'bold 52px sans-serif';
  context.fillText(card.title, 40, 36);
  context.font = '40px sans-serif';
  card.lines.forEach((line, index) => context.fillText(line, 40, 130 + index * 76));
}

/** The canvas's pixels as a frame that the recogniser takes whole and upright. */
export function canvasFrame(canvas: HTMLCanvasElement) {
  const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  return { bytes: data, width, height, bytesPerRow: width * 4, rotation: 0 as const };
}
