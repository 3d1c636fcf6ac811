import { describe, expect, it } from 'vitest';
import { darkTextColorScheme, lightTextColorScheme } from '../../../vantel/styles/color/text-color-scheme';
import { exportSignature, type ExportContext, type ExportSurface } from './signature-export';
import { SignaturePadInput, type PadPointer } from './signature-pad-input';
import { SignatureStrokes, type StrokePath } from './signature-strokes';

/** A path that keeps its commands, as a `Path2D` would draw them. */
class RecordedPath implements StrokePath {
  readonly commands: string[] = [];
  moveTo(x: number, y: number) {
    this.commands.push(`M${x},${y}`);
  }
  lineTo(x: number, y: number) {
    this.commands.push(`L${x},${y}`);
  }
}

interface Surface {
  width: number;
  height: number;
  scale?: number;
  ink?: string;
  lineWidth?: number;
  stroked: RecordedPath[];
}

function recordingSurfaces() {
  const made: Surface[] = [];
  const factory = (width: number, height: number): ExportSurface<RecordedPath> => {
    const surface: Surface = { width, height, stroked: [] };
    made.push(surface);
    const context: ExportContext<RecordedPath> = {
      strokeStyle: '',
      lineWidth: 1,
      lineCap: 'butt',
      lineJoin: 'miter',
      scale: (x) => (surface.scale = x),
      stroke(path) {
        surface.ink = String(this.strokeStyle);
        surface.lineWidth = this.lineWidth;
        surface.stroked.push(path);
      },
    };
    return { context, encodePng: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) };
  };
  return { made, factory };
}

/** The pad on screen at (10, 20); each step is [pointer, "down" | "move" | "up", x, y] in screen pixels. */
type Step = [number, 'down' | 'move' | 'up', number, number];
const pad = { left: 10, top: 20, width: 400, height: 300 };

function draw(steps: readonly Step[]) {
  const strokes = new SignatureStrokes(() => new RecordedPath());
  const input = new SignaturePadInput(strokes);
  for (const [pointerId, kind, clientX, clientY] of steps) {
    const event: PadPointer = { pointerId, clientX, clientY };
    if (kind === 'down') input.down(event, pad);
    else if (kind === 'move') input.move(event);
    else input.up(event);
  }
  return strokes;
}

/** One finger from (x0, y0) to (x1, y1) in pad coordinates, in steps of 5. */
function line(x0: number, y0: number, x1: number, y1: number, pointer = 1): Step[] {
  const count = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 5);
  const points = Array.from({ length: count + 1 }, (_, i): Step => [
    pointer,
    i === 0 ? 'down' : 'move',
    pad.left + x0 + ((x1 - x0) * i) / count,
    pad.top + y0 + ((y1 - y0) * i) / count,
  ]);
  return [...points, [pointer, 'up', 0, 0]];
}

describe('the signature export', () => {
  const ink = lightTextColorScheme.primary.color;

  it.each<[string, { width: number; height: number }, Step[], { width: number; height: number } | 'refused']>(
    [
      [
        'a 400 × 300 pad keeps its size',
        { width: 400, height: 300 },
        line(20, 150, 300, 150),
        { width: 400, height: 300 },
      ],
      [
        'a 1200 × 1000 pad is scaled under a million pixels',
        { width: 1200, height: 1000 },
        line(20, 150, 300, 150),
        { width: 1095, height: 912 },
      ],
      ['a stroke spanning 99 is refused', { width: 400, height: 300 }, line(50, 50, 149, 149), 'refused'],
      [
        'a stroke spanning 100 one way is kept',
        { width: 400, height: 300 },
        line(50, 100, 50, 200),
        { width: 400, height: 300 },
      ],
      ['an empty pad is refused', { width: 400, height: 300 }, [], 'refused'],
      ['a pad of no size is refused', { width: 0, height: 0 }, line(0, 0, 0, 0), 'refused'],
    ],
  )('%s', async (_, size, steps, expected) => {
    const surfaces = recordingSurfaces();
    const image = await exportSignature(draw(steps), size, ink, surfaces.factory);
    if (expected === 'refused') {
      expect(image).toEqual({ png: undefined, tooSmall: true });
      expect(surfaces.made).toEqual([]);
      return;
    }
    expect(image.tooSmall).toBe(false);
    expect(image.png?.size).toBeGreaterThan(0);
    expect(surfaces.made).toHaveLength(1);
    const [surface] = surfaces.made;
    expect({ width: surface.width, height: surface.height }).toEqual(expected);
    if (size.width * size.height > 1_000_000) expect(surface.scale).toBeCloseTo(0.9129, 4);
    else expect(surface.scale).toBeUndefined();
    expect(surface.lineWidth).toBe(2);
  });

  it('follows one pointer: a second finger draws nothing until the first has left', () => {
    const strokes = draw([
      [1, 'down', 60, 70],
      [2, 'down', 300, 250],
      [2, 'move', 350, 280],
      [1, 'move', 90, 70],
      [2, 'up', 0, 0],
      [1, 'move', 120, 70],
      [2, 'down', 300, 250],
      [1, 'up', 0, 0],
      [2, 'move', 300, 250],
      [3, 'down', 200, 200],
      [3, 'move', 220, 200],
    ]);
    expect((strokes.path as RecordedPath).commands).toEqual([
      'M50,50',
      'L80,50',
      'L110,50',
      'M190,180',
      'L210,180',
    ]);
  });

  it('runs a stroke that leaves the pad along its edge', () => {
    const strokes = draw([
      [1, 'down', 110, 120],
      [1, 'move', 600, 120],
      [1, 'move', 600, -40],
      [1, 'move', -30, -40],
    ]);
    expect((strokes.path as RecordedPath).commands).toEqual(['M100,100', 'L400,100', 'L400,0', 'L0,0']);
    expect(strokes.bounds).toEqual({ left: 0, top: 0, right: 400, bottom: 100 });
  });

  it('drops a point closer than √10 to the last one kept', () => {
    const strokes = draw([
      [1, 'down', 10, 20],
      [1, 'move', 13, 21],
      [1, 'move', 13, 22],
    ]);
    expect((strokes.path as RecordedPath).commands).toEqual(['M0,0', 'L3,2']);
  });

  it('starts a new path and a new box when cleared', () => {
    const strokes = draw(line(0, 0, 200, 0));
    const before = strokes.path;
    strokes.clear();
    expect(strokes.path).not.toBe(before);
    expect((strokes.path as RecordedPath).commands).toEqual([]);
    expect([strokes.bounds, strokes.longestSide]).toEqual([undefined, 0]);
  });

  // In the dark theme the ink is near-white on a transparent ground: unreadable on white paper.
  it.each([
    ['light', lightTextColorScheme.primary.color, 'rgb(9, 41, 66)'],
    ['dark', darkTextColorScheme.primary.color, 'rgb(244, 246, 247)'],
  ])('draws in the %s theme’s ink and nothing else', async (_, themeInk, expected) => {
    const surfaces = recordingSurfaces();
    await exportSignature(draw(line(20, 150, 300, 150)), pad, themeInk, surfaces.factory);
    expect(surfaces.made[0].ink).toBe(expected);
    expect(surfaces.made[0].stroked).toHaveLength(1);
  });
});
