/**
 * The do-not-sell answer out of an IAB Global Privacy Platform string, which is where UMP keeps
 * what a user in a US state chose. Only what the app needs is read: the section list of the
 * header and the sale and sharing opt-outs of the national (usnat) and California (usca)
 * sections.
 */

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const USNAT = 7;
const USCA = 8;

/** Bit offsets of the sale and sharing opt-outs in each section's core segment (version 1). */
const OPT_OUTS: Readonly<Record<number, { sale: number; sharing: number }>> = {
  [USNAT]: { sale: 18, sharing: 20 },
  [USCA]: { sale: 12, sharing: 14 },
};

/** 1 is "opted out", 2 "did not opt out", 0 "not applicable". */
const OPTED_OUT = 1;

function bitsOf(segment: string): string | undefined {
  let bits = '';
  for (const char of segment) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return undefined;
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}

class Reader {
  position = 0;
  constructor(private readonly bits: string) {}

  int(width: number): number {
    const slice = this.bits.slice(this.position, this.position + width);
    if (slice.length < width) throw new RangeError('GPP string too short');
    this.position += width;
    return parseInt(slice, 2);
  }

  /** A Fibonacci-coded integer: bit i stands for the i-th Fibonacci number, "11" ends it. */
  fibonacci(): number {
    const fib = [1, 2];
    let value = 0;
    let previous = '0';
    for (let i = 0; ; i++) {
      const bit = this.bits[this.position++];
      if (bit === undefined) throw new RangeError('GPP string too short');
      if (bit === '1' && previous === '1') return value;
      while (fib.length <= i) fib.push(fib[fib.length - 1] + fib[fib.length - 2]);
      if (bit === '1') value += fib[i];
      previous = bit;
    }
  }
}

/** The section ids the header lists, in the order their segments follow it. */
export function gppSectionIds(header: string): number[] {
  const bits = bitsOf(header);
  if (bits === undefined) throw new SyntaxError('GPP header is not base64url');
  const reader = new Reader(bits);
  if (reader.int(6) !== 3) throw new SyntaxError('not a GPP header');
  reader.int(6); // version
  const ids: number[] = [];
  let last = 0;
  for (let count = reader.int(12); count > 0; count--) {
    if (reader.int(1) === 1) {
      const start = last + reader.fibonacci();
      const end = start + reader.fibonacci();
      for (let id = start; id <= end; id++) ids.push(id);
      last = end;
    } else {
      last += reader.fibonacci();
      ids.push(last);
    }
  }
  return ids;
}

/**
 * True when the user opted out of the sale or sharing of their data, false when they did not,
 * undefined when the string names no US section the app reads (no such law applies, or none was
 * stored). A malformed string fails.
 */
export function gppDoNotSell(gpp: string | null): boolean | undefined {
  if (!gpp) return undefined;
  const [header = '', ...sections] = gpp.split('~');
  const ids = gppSectionIds(header);
  let answer: boolean | undefined;
  ids.forEach((id, index) => {
    const offsets = OPT_OUTS[id];
    const core = sections[index]?.split('.')[0];
    if (!offsets || core === undefined) return;
    const bits = bitsOf(core);
    if (bits === undefined) throw new SyntaxError(`GPP section ${id} is not base64url`);
    const reader = new Reader(bits);
    reader.position = offsets.sale;
    const sale = reader.int(2);
    reader.position = offsets.sharing;
    const sharing = reader.int(2);
    answer = (answer ?? false) || sale === OPTED_OUT || sharing === OPTED_OUT;
  });
  return answer;
}
