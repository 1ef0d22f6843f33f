// The scanner beep: two soft sine tones a fifth apart (E6 then B6), each with a quick attack
// and a gentle fade, plus a quiet octave for brightness. About a quarter of a second.
import { join } from 'node:path';
import { sox } from './lib/tools.mjs';

const RATE = '44100';

function tone(file, seconds, hz, fadeOut, env) {
  sox(['-n', '-r', RATE, '-c', '1', '-b', '16', file, 'synth', String(seconds), 'sine', String(hz), 'sine', String(hz * 2), 'remix', '1v0.85,2v0.15', 'fade', 'h', '0.006', String(seconds), String(fadeOut)], env);
}

export function renderBeep(outDir, workDir, env) {
  const first = join(workDir, 'tone1.wav');
  const second = join(workDir, 'tone2.wav');
  const gap = join(workDir, 'gap.wav');
  const joined = join(workDir, 'beep.wav');
  tone(first, 0.085, 1318.5, 0.05, env);
  sox(['-n', '-r', RATE, '-c', '1', '-b', '16', gap, 'trim', '0', '0.02'], env);
  tone(second, 0.14, 1975.5, 0.11, env);
  sox([first, gap, second, joined, 'gain', '-n', '-3', 'pad', '0', '0.03'], env);
  const out = join(outDir, 'qr-scanner.mp3');
  sox([joined, '-C', '128', out], env);
  return out;
}
