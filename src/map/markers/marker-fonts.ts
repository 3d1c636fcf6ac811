import { canvasMeasurer } from '../../core/utils/text-layout';
import materialIconsUrl from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import materialIconsRoundUrl from '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2?url';

/** An icon of the app's own icon fonts, taken by its name (the font's ligature). */
export interface MarkerGlyph {
  readonly font: IconFont;
  readonly name: string;
}

export interface IconFont {
  readonly family: string;
  readonly url: string;
}

export const materialIcons: IconFont = { family: 'Zelvar Material Icons', url: materialIconsUrl };
export const materialIconsRound: IconFont = {
  family: 'Zelvar Material Icons Round',
  url: materialIconsRoundUrl,
};

/** The rounded star of the multiplier pills. */
export const roundedStarGlyph: MarkerGlyph = { font: materialIconsRound, name: 'star' };
/** The star of the average-multiplier pill. */
export const starGlyph: MarkerGlyph = { font: materialIcons, name: 'star' };
/** The shop of the waiting-packages pin: a pick-up place. */
export const waitingPackagesGlyph: MarkerGlyph = { font: materialIcons, name: 'store' };

type FontScope = { fonts?: FontFaceSet; document?: Document };

function fontSet(): FontFaceSet | undefined {
  const scope = globalThis as unknown as FontScope;
  return scope.document?.fonts ?? scope.fonts;
}

const loadedFonts = new Map<string, Promise<boolean>>();

/**
 * Loads an icon font from the app's own files, once; true when it draws its icons. A face that
 * failed to load, or whose icon name comes out as letters (no ligature: a fallback font), is
 * forgotten, so that the next paint tries again instead of caching a picture with a wrong glyph.
 */
function loadIconFont(font: IconFont, probe: string): Promise<boolean> {
  let loading = loadedFonts.get(font.family);
  if (!loading) {
    loading = (async () => {
      const fonts = fontSet();
      if (!fonts) return false;
      const face = new FontFace(font.family, `url(${font.url}) format('woff2')`);
      await face.load();
      fonts.add(face);
      return drawsIcon(font.family, probe);
    })().catch(() => false);
    void loading.then((loaded) => {
      if (!loaded) loadedFonts.delete(font.family);
    });
    loadedFonts.set(font.family, loading);
  }
  return loading;
}

/** An icon font's named icon is one glyph one em wide; a fallback font spells the name out. */
function drawsIcon(family: string, name: string): boolean {
  return Math.abs(canvasMeasurer(name, `100px "${family}"`) - 100) < 0.5;
}

/**
 * Makes ready every font a marker draws with: the icon fonts of its glyphs and the faces of its
 * text fonts for the texts it holds (the app's own text font loads its faces on first use). False
 * when a glyph cannot be drawn as its icon or a text face did not load: the marker is then not
 * painted, and no picture with a fallback font is kept.
 */
export async function markerFontsReady(
  glyphs: readonly MarkerGlyph[],
  texts: readonly { readonly font: string; readonly text: string }[],
): Promise<boolean> {
  const iconFonts = glyphs.map((glyph) => loadIconFont(glyph.font, glyph.name));
  const fonts = fontSet();
  // Text without faces of its own (none declared here) is drawn in the device's font; a face that
  // failed to load would leave a wrong picture kept, so the marker waits for the next paint.
  const textFaces = texts
    .filter(({ text }) => text.length > 0)
    .map(({ font, text }) =>
      fonts
        ? fonts.load(font, text).then(
            () => true,
            () => false,
          )
        : Promise.resolve(true),
    );
  const [icons, faces] = await Promise.all([Promise.all(iconFonts), Promise.all(textFaces)]);
  return icons.every(Boolean) && faces.every(Boolean);
}
