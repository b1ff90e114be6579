/**
 * Document text as the report may print it. A document is anyone's text: a raw ESC, CR or line
 * break would let it drive the operator's terminal or forge report lines, so every character
 * that is not plainly visible is written as an escape, and one problem stays on one line.
 */

/**
 * C0 controls, DEL and C1 controls (0x9B starts a control sequence on some terminals), the line
 * and paragraph separators, the bidirectional controls that reorder what is shown, the invisible
 * joiners and marks, and lone surrogates, which no terminal can show.
 */
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const SHORT: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escapeOne(char: string): string {
  return SHORT[char] ?? '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0');
}

/** `text` with every unsafe character written as `\n`, `\r`, `\t` or `\uXXXX`. */
export function visible(text: string): string {
  return text.replace(UNSAFE, escapeOne);
}

/** How much of a document text a message quotes: enough to recognise it. */
const QUOTED_LENGTH = 80;

/**
 * A document text in double quotes, cut short, with `"` and `\` escaped as well, so that where
 * the quoted text ends is never in doubt.
 */
export function quoted(text: string, length = QUOTED_LENGTH): string {
  let shown = text;
  if (text.length > length) {
    // Cut between code points, not inside a pair; looking at the start only, as a text may be huge.
    const points = [...text.slice(0, length * 2 + 1)];
    if (points.length > length) shown = points.slice(0, length).join('') + '…';
  }
  return '"' + visible(shown.replace(/["\\]/g, '\\$&')) + '"';
}

/** A text with everything outside printable ASCII as `\uXXXX`: shows which letters it is made of. */
export function asciiOnly(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const char = text[i];
    if (code >= 0x20 && code < 0x7f) out += char === '"' || char === '\\' ? '\\' + char : char;
    else out += SHORT[char] ?? '\\u' + code.toString(16).padStart(4, '0');
  }
  return '"' + out + '"';
}

const PLAIN_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * A JSON path one member further: `ads.admob` for a plain key, `items["gun\u0455"]` for any other,
 * so that a key made of dots, brackets or escapes cannot pass for another path.
 */
export function memberPath(parent: string, key: string): string {
  if (PLAIN_KEY.test(key)) return parent === '' ? key : `${parent}.${key}`;
  return `${parent === '' ? 'document' : parent}[${quoted(key, Infinity)}]`;
}

export function elementPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}
