// Sounds: synthesized PCM -> WAV -> MP3 (Debian's lame, mono, 64 kbps).

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ASSETS } from './paths.mjs';
import { rng, clamp } from './numbers.mjs';
import { written } from './png.mjs';

const SR = 44100;
/**
 * Scales the buffer in place so its loudest sample reaches peak, and returns that same buffer.
 * Silence is left alone, which avoids dividing by zero.
 */
function normalize(buf, peak = 0.89) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
  return buf;
}
/**
 * Writes a 44-byte header followed by 16-bit mono samples. The byte rate and block size follow
 * from two bytes per sample, so a change of format must touch them together.
 */
function wav(samples) {
  const b = Buffer.alloc(44 + samples.length * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + samples.length * 2, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(SR, 24);
  b.writeUInt32LE(SR * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples.length * 2, 40);
  // Clamping comes first because writeInt16LE throws on values outside the 16-bit range.
  for (let i = 0; i < samples.length; i++)
    b.writeInt16LE(Math.round(clamp(samples[i], -1, 1) * 32767), 44 + i * 2);
  return b;
}
/**
 * Adds clicks that slow down to a quiet whir. Both draw from the same generator, so a change to
 * the clicks also changes the noise of the whir.
 */
function synthSpin() {
  const dur = 5;
  const out = new Float32Array(SR * dur);
  const r = rng(4242);
  const clicks = [];
  let t = 0.03;
  while (t < 4.7) {
    clicks.push(t);
    const p = t / 4.7;
    // The gap grows from about 0.03 s at the start to about 0.1 s halfway and up to 0.37 s near
    // the end.
    t += 0.03 + 0.34 * Math.pow(p, 2.3);
  }
  clicks.forEach((tc, k) => {
    const last = k === clicks.length - 1;
    const amp = (0.75 + 0.25 * r()) * (last ? 1.3 : 1);
    const pitch = 2300 * (1 + 0.05 * (r() - 0.5));
    const body = 380 * (1 + 0.04 * (r() - 0.5));
    const start = Math.round(tc * SR);
    const len = Math.round((last ? 0.25 : 0.07) * SR);
    let lp = 0;
    for (let i = 0; i < len && start + i < out.length; i++) {
      const tt = i / SR;
      const nz = r() * 2 - 1;
      // lp follows the noise slowly, so subtracting it from nz leaves the sharp, high part for the
      // click.
      lp += (nz - lp) * 0.5;
      const noise = (nz - lp) * Math.exp(-tt / 0.0018);
      const tick = Math.sin(2 * Math.PI * pitch * tt) * Math.exp(-tt / 0.006) * 0.55;
      const knock = Math.sin(2 * Math.PI * body * tt) * Math.exp(-tt / (last ? 0.06 : 0.016)) * 0.5;
      out[start + i] += amp * (0.6 * noise + tick + knock);
    }
  });
  // soft whir of the spinning wheel, fading as it slows down
  let lp1 = 0;
  // Two smoothing stages in a row keep just the low rumble; their state must carry over between
  // samples.
  let lp2 = 0;
  for (let i = 0; i < out.length; i++) {
    const tt = i / SR;
    lp1 += (r() * 2 - 1 - lp1) * 0.04;
    lp2 += (lp1 - lp2) * 0.04;
    // Rises over 0.1 s and reaches zero at 4.8 s. The max is needed because a negative base raised
    // to 1.5 is NaN.
    const env = Math.min(1, tt / 0.1) * Math.pow(Math.max(0, 1 - tt / 4.8), 1.5);
    out[i] += lp2 * 2.2 * env;
  }
  // Counts back from the last sample, which is multiplied by 0, so the sound ends without a click.
  for (let i = 0; i < 0.05 * SR; i++) out[out.length - 1 - i] *= i / (0.05 * SR);
  return normalize(out);
}
/**
 * Plays four rising notes 0.11 s apart, a nearly simultaneous chord at 0.46 s, then 16 short
 * random chimes, all mixed into one buffer.
 */
function synthWin() {
  const dur = 2;
  const out = new Float32Array(SR * dur);
  const r = rng(777);
  const bell = (f, t0, amp, decay) => {
    const partials = [
      [1, 1],
      [2.0, 0.4],
      [3.01, 0.18],
      [4.2, 0.08],
    ];
    const start = Math.round(t0 * SR);
    for (let i = 0; start + i < out.length; i++) {
      const tt = i / SR;
      // The short rise avoids a click at the start of a note.
      const att = 1 - Math.exp(-tt / 0.003);
      let v = 0;
      // Higher partials fade faster, since decay is divided by the multiple m.
      for (const [m, a] of partials)
        v += a * Math.sin(2 * Math.PI * f * m * tt) * Math.exp(-tt / (decay / m));
      out[start + i] += amp * att * v;
    }
  };
  const arp = [523.25, 659.25, 783.99, 1046.5];
  arp.forEach((f, k) => bell(f, k * 0.11, 0.5, 0.5));
  [1046.5, 1318.51, 1567.98, 2093.0].forEach((f, k) => bell(f, 0.46 + k * 0.012, 0.32, 0.9));
  for (let k = 0; k < 16; k++) bell(2600 + r() * 2600, 0.5 + r() * 1.1, 0.06 + r() * 0.05, 0.08);
  const fade = 0.3 * SR;
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return normalize(out);
}
/**
 * Returns false when lame is missing or fails, leaving the caller to decide what follows. A sound
 * finished before a failure stays on disk and in the list.
 */
export function makeSounds() {
  const probe = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    console.error(
      "ERROR: the 'lame' MP3 encoder is missing; install it with: apt-get install -y lame",
    );
    console.error('       sounds (assets/spinning.mp3, assets/win.mp3) were NOT made.');
    return false;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-snd-'));
  try {
    for (const [name, pcm] of [
      ['spinning', synthSpin()],
      ['win', synthWin()],
    ]) {
      const w = path.join(tmp, `${name}.wav`);
      fs.writeFileSync(w, wav(pcm));
      const out = path.join(ASSETS, `${name}.mp3`);
      const res = spawnSync(
        'lame',
        ['--quiet', '-m', 'm', '--cbr', '-b', '64', '--noreplaygain', w, out],
        {
          encoding: 'utf8',
        },
      );
      // status is null when the process could not start or was killed, and this test catches that
      // too. The finally block still removes the temporary folder on this return.
      if (res.status !== 0) {
        console.error(`ERROR: lame failed for ${name}: ${res.stderr}`);
        return false;
      }
      // lame creates the file itself, so the path is recorded here instead of by writeFile.
      written.push(out);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return true;
}
