/**
 * Where a text stops being JSON, and why, for the report: the engine's own message has no line
 * or column, and quotes the text around the fault raw, line breaks and escapes included.
 */
import { quoted, visible } from './visible';

export interface JsonSyntaxFault {
  /** Counted from 1, in lines ended by LF, CR LF or CR. */
  line: number;
  /** Counted from 1, in UTF-16 code units, as editors count them. */
  column: number;
  problem: string;
  /** The text around the fault on its line, escaped, with "…" where it was cut. */
  near: string;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const HEX = /^[0-9a-fA-F]{4}$/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = ['true', 'false', 'null'];

type Context = 'object' | 'array';

/** What stands at `at`, in a few characters, for "found …". */
function foundAt(text: string, at: number): string {
  if (at >= text.length) return 'the end of the text';
  const word = /[A-Za-z0-9_$+.-]{1,12}/y;
  word.lastIndex = at;
  const match = word.exec(text);
  return quoted(match ? match[0] : String.fromCodePoint(text.codePointAt(at) ?? 0));
}

/** Reads one value starting at `at` (after whitespace); returns where it ends, or a fault. */
type Step = { end: number } | { at: number; problem: string };

function scanString(text: string, at: number): Step {
  let i = at + 1;
  while (i < text.length) {
    const char = text[i];
    if (char === '"') return { end: i + 1 };
    if (char === '\\') {
      const next = text[i + 1];
      if (next === 'u') {
        if (!HEX.test(text.slice(i + 2, i + 6))) {
          return { at: i, problem: 'a \\u escape needs four hexadecimal digits' };
        }
        i += 6;
      } else if (next !== undefined && ESCAPES.has(next)) {
        i += 2;
      } else {
        return { at: i, problem: `${foundAt(text, i + 1)} cannot follow a backslash in a text` };
      }
      continue;
    }
    if (char.charCodeAt(0) < 0x20) {
      return {
        at: i,
        problem: `a text holds the raw control character ${foundAt(text, i)}: write it as an escape`,
      };
    }
    i += 1;
  }
  return { at: at, problem: 'a text is never closed: the document ends inside it' };
}

function scanScalar(text: string, at: number): Step {
  const char = text[at];
  if (char === '"') return scanString(text, at);
  if (char === '-' || (char >= '0' && char <= '9')) {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (match && match[0] !== '-') return { end: at + match[0].length };
    return { at, problem: `${foundAt(text, at)} is not a JSON number` };
  }
  for (const literal of LITERALS) {
    if (text.startsWith(literal, at)) return { end: at + literal.length };
  }
  return { at, problem: `expected a value but found ${foundAt(text, at)}` };
}

/** The first fault of a text that is not JSON, by JSON's own grammar; nothing when it is JSON. */
export function findJsonFault(text: string): { at: number; problem: string } | undefined {
  // An explicit stack: a hostile document may nest a million levels deep.
  const stack: Context[] = [];
  let i = 0;
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i])) i++;
  };
  let expectValue = true;
  for (;;) {
    skip();
    if (expectValue) {
      if (i >= text.length) {
        return {
          at: i,
          problem:
            stack.length === 0 ? 'the text is empty' : 'the text ends before the document does',
        };
      }
      const char = text[i];
      if (char === '{' || char === '[') {
        stack.push(char === '{' ? 'object' : 'array');
        i += 1;
        skip();
        const close = char === '{' ? '}' : ']';
        if (text[i] === close) {
          stack.pop();
          i += 1;
          expectValue = false;
          continue;
        }
        if (char === '{') {
          const key = memberName(text, i);
          if ('problem' in key) return key;
          i = key.end;
          continue;
        }
        continue;
      }
      const step = scanScalar(text, i);
      if ('problem' in step) return step;
      i = step.end;
      expectValue = false;
      continue;
    }
    // After a value: the next member or element, the end of its container, or the end.
    const context = stack[stack.length - 1];
    if (context === undefined) {
      if (i < text.length) {
        return { at: i, problem: `more text after the end of the document: ${foundAt(text, i)}` };
      }
      return undefined;
    }
    const close = context === 'object' ? '}' : ']';
    const char = text[i];
    if (char === close) {
      stack.pop();
      i += 1;
      continue;
    }
    if (char !== ',') {
      const after = context === 'object' ? 'a member' : 'an element';
      if (i >= text.length) return { at: i, problem: 'the text ends before the document does' };
      return {
        at: i,
        problem: `expected "," or "${close}" after ${after} but found ${foundAt(text, i)}`,
      };
    }
    const comma = i;
    i += 1;
    skip();
    if (text[i] === close) {
      return { at: comma, problem: `a comma before "${close}": JSON allows no trailing comma` };
    }
    if (context === 'object') {
      const key = memberName(text, i);
      if ('problem' in key) return key;
      i = key.end;
      continue;
    }
    expectValue = true;
  }

  /** A member's name and its colon; leaves `i` ready for the value. */
  function memberName(text: string, at: number): Step {
    if (at >= text.length) return { at, problem: 'the text ends before the document does' };
    if (text[at] !== '"') {
      return {
        at,
        problem: `expected a member name in double quotes but found ${foundAt(text, at)}`,
      };
    }
    const name = scanString(text, at);
    if ('problem' in name) return name;
    let j = name.end;
    while (j < text.length && WHITESPACE.has(text[j])) j++;
    if (text[j] !== ':') {
      return { at: j, problem: `expected ":" after a member name but found ${foundAt(text, j)}` };
    }
    expectValue = true;
    return { end: j + 1 };
  }
}

const BEFORE = 40;
const AFTER = 20;

/** Line, column and the text around `at`, on its own line. */
export function placeOf(text: string, at: number): Omit<JsonSyntaxFault, 'problem'> {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at && i < text.length; i++) {
    const char = text[i];
    if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) {
      line += 1;
      lineStart = i + 1;
    }
  }
  let lineEnd = text.slice(lineStart).search(/[\r\n]/);
  lineEnd = lineEnd === -1 ? text.length : lineStart + lineEnd;
  const from = Math.max(lineStart, at - BEFORE);
  const to = Math.min(lineEnd, at + AFTER);
  const piece = text.slice(from, to);
  const near =
    (from > lineStart ? '…' : '') + visible(piece.trimStart()) + (to < lineEnd ? '…' : '');
  return { line, column: at - lineStart + 1, near };
}

export function jsonSyntaxFault(text: string): JsonSyntaxFault | undefined {
  const fault = findJsonFault(text);
  if (fault === undefined) return undefined;
  return { ...placeOf(text, fault.at), problem: fault.problem };
}
