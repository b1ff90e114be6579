/*
 * Checks that document text is printed with its control and invisible characters escaped, that
 * quoting loses nothing, and that member paths stay unambiguous. Generated texts test the general
 * rules, fixed ones the exact output.
 */
import * as fc from 'fast-check';

import { memberPath, quoted, visible } from './visible';

/** What a terminal acts on or hides: controls, separators, bidirectional and invisible marks. */
const HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

const anyText = fc.string({ unit: 'binary', maxLength: 60 });

describe('document text in the report', () => {
  it('holds nothing a terminal acts on or hides, and no lone surrogate', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const shown = visible(text);
        expect(shown).not.toMatch(HIDDEN);
        expect(shown.isWellFormed()).toBe(true);
      }),
    );
  });

  it('leaves printable text as it is', () => {
    // Look-alike letters are printable, so they stay, and so do quotes and backslashes, which only
    // `quoted` escapes.
    expect(visible('ｓｋｉｎｓ, gunѕ & "carts" \\ 🎉')).toBe('ｓｋｉｎｓ, gunѕ & "carts" \\ 🎉');
  });

  it.each([
    ['ESC ] 0 ; … BEL', '\u001b]0;owned\u0007', '\\u001b]0;owned\\u0007'],
    ['ESC [ 2 J', '\u001b[2J', '\\u001b[2J'],
    ['line ends and a tab', 'a\r\nb\tc', 'a\\r\\nb\\tc'],
    ['a C1 control sequence introducer', 'a\u009b31m', 'a\\u009b31m'],
    ['a right-to-left override', 'abc\u202edef', 'abc\\u202edef'],
  ])('writes %s as visible escapes', (_name, text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it('quotes a text so that it reads back exactly, whatever it holds', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // `Infinity` turns off the cut, since a shortened text could not read back; the escapes
        // used are all valid in JSON.
        expect(JSON.parse(quoted(text, Infinity))).toBe(text);
      }),
    );
  });

  it('cuts a long text between code points', () => {
    // Each emoji is two UTF-16 units, so cutting at three units would split the second one.
    expect(quoted('🎉'.repeat(100), 3)).toBe('"🎉🎉🎉…"');
  });

  it.each([
    ['items', 'skins', 'items.skins'],
    ['items', 'ｓｋｉｎｓ', 'items["ｓｋｉｎｓ"]'],
    ['items', 'a.b[0]', 'items["a.b[0]"]'],
    ['items', '\u001b[32mskins', 'items["\\u001b[32mskins"]'],
    ['', 'ads', 'ads'],
  ])('builds the path of %s and %p as %p', (parent, key, path) => {
    // Full-width letters fall outside the ASCII pattern for plain keys, so they are bracketed and
    // quoted; an empty parent adds no leading dot.
    expect(memberPath(parent, key)).toBe(path);
  });
});
