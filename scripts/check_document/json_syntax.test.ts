/*
 * Holds the hand-written JSON scanner to the engine's `JSON.parse` on generated texts, and pins
 * line and column on fixed ones.
 */
import * as fc from 'fast-check';

import { findJsonFault, jsonSyntaxFault } from './json_syntax';

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('finding where a text stops being JSON', () => {
  it('finds no fault in any JSON text, however it is spaced', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2, '\t'), (value, space) => {
        expect(findJsonFault(JSON.stringify(value, null, space))).toBeUndefined();
      }),
    );
  });

  it('finds a fault exactly where the engine refuses a text: JSON with one character changed', () => {
    const damaged = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', '}', ']', '"', ':', '\n', 'x', '0', '\\'),
      )
      .map(([text, at, char]) => {
        // The index can equal the length, so a character may also be appended; an empty `char`
        // deletes one instead.
        const i = at % (text.length + 1);
        return text.slice(0, i) + char + text.slice(i + 1);
      });
    fc.assert(
      fc.property(fc.oneof(damaged, fc.string()), (text) => {
        expect(findJsonFault(text) === undefined).toBe(parses(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('copes with a document nested a million levels deep', () => {
    // The text has 1,999,999 characters, so the fault lies at that index, one past the last, which
    // is column 2,000,000.
    const deep = '['.repeat(1_000_000) + ']'.repeat(999_999);
    expect(jsonSyntaxFault(deep)).toMatchObject({
      line: 1,
      column: 2_000_000,
      problem: 'the text ends before the document does',
    });
  });

  it.each<[string, string, number, number]>([
    ['LF', '{\n\n  x', 3, 3],
    ['CR LF', '{\r\n\r\n  x', 3, 3],
    ['a lone CR', '{\r\r  x', 3, 3],
  ])('counts lines ended by %s', (_name, text, line, column) => {
    // In the CR LF case `x` is at index 7 and its line starts at 5, so the column is 7 - 5 + 1 =
    // 3; each pair counts as one line end.
    expect(jsonSyntaxFault(text)).toMatchObject({ line, column });
  });
});
