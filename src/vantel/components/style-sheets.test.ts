import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The rule every component sheet keeps: a selector picks only elements its own component draws, by
 * a class of that sheet. Two sheets then never style one element, and the bundle's order of the
 * sheets, which changes as chunks split, cannot decide how a component looks.
 */
const vantel = join(import.meta.dirname, '..');
const sheets = readdirSync(vantel, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.module.css') && !file.startsWith('gallery'))
  .sort();

/** Splits at the separator where it is outside brackets and parentheses. */
function splitOutside(text: string, separator: RegExp): string[] {
  const parts: string[] = [];
  let [depth, start] = [0, 0];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && separator.test(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** Every selector of a sheet, keyframe steps left out. */
function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors: string[] = [];
  const skipping: boolean[] = [];
  let prelude = '';
  for (const c of text) {
    if (c === '{') {
      const head = prelude.trim();
      prelude = '';
      const inKeyframes = skipping.includes(true);
      if (head.startsWith('@')) skipping.push(/^@(-webkit-)?keyframes/.test(head));
      else {
        skipping.push(inKeyframes);
        if (!inKeyframes) selectors.push(...splitOutside(head, /,/));
      }
    } else if (c === '}') {
      skipping.pop();
      prelude = '';
    } else if (c === ';') prelude = '';
    else prelude += c;
  }
  return selectors;
}

/** The selector's subject: its last compound, the element the rule styles. */
const subjectOf = (selector: string) => splitOutside(selector.replace(/\s*([>+~])\s*/g, ' '), /\s/).at(-1)!;
/** Styles an element by a class of the sheet itself (outside :not(), :has() and the like). */
const isOwn = (selector: string) =>
  !selector.includes(':global') && /\.[A-Za-z_-]/.test(subjectOf(selector).replace(/\([^)]*\)/g, ''));

describe('the component style sheets', () => {
  it('find every sheet and every selector of a sample', () => {
    expect(sheets).toEqual(expect.arrayContaining(['components/button/button.module.css']));
    expect(
      selectorsOf(`
        /* a, b */ .a > *, .b:not(.c) img { x: 1 }
        @media (hover: hover) { .d:hover { x: 1 } }
        @keyframes spin { from { x: 0 } 50% { x: 1 } }`),
    ).toEqual(['.a > *', '.b:not(.c) img', '.d:hover']);
  });

  it.each([
    ['.pill:not(:disabled):hover', true],
    ['.shown .barrier', true],
    ['.buttons > *', false],
    ['.flag img', false],
    ['.row:not(.x) span', false],
    [':global(.other)', false],
  ])('tell whether %s styles an element of its own (%s)', (selector, own) => {
    expect(isOwn(selector)).toBe(own);
  });

  it.each(sheets)('%s styles only elements of its own component', (sheet) => {
    const css = readFileSync(join(vantel, sheet), 'utf8');
    expect(selectorsOf(css).filter((selector) => !isOwn(selector))).toEqual([]);
  });
});
