import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 2;
const HEADER = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`;
const BLACK = 16;
const WHITE = 235;

/** One 4:2:0 frame showing the text's QR code (or a plain grey picture for null), centred on white. */
function frame(content: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, content === null ? 128 : WHITE);
  if (content !== null) {
    const modules = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
    const quiet = 4;
    const scale = Math.floor(300 / (modules.size + 2 * quiet));
    const side = modules.size * scale;
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < scale; y++)
          luma.fill(
            BLACK,
            (top + row * scale + y) * WIDTH + left + col * scale,
            (top + row * scale + y) * WIDTH + left + (col + 1) * scale,
          );
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

function video(content: string | null): Buffer {
  return Buffer.concat([Buffer.from(HEADER), ...Array.from({ length: FRAMES }, () => frame(content))]);
}

/**
 * The browser's fake camera: a Y4M file of a QR code drawn by the `qrcode` package, for
 * Chromium's --use-file-for-fake-video-capture. `show` rewrites the file in place (same size), and
 * the capture reads it frame by frame, so the camera sees the new code while it runs.
 */
export class FakeCamera {
  private readonly dir = mkdtempSync(path.join(tmpdir(), 'sorvel-scan-'));
  readonly file = path.join(this.dir, 'camera.y4m');

  constructor(initial: string | null) {
    this.show(initial);
  }

  /** Chromium flags that make this file the camera. */
  get browserArgs(): string[] {
    return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${this.file}`];
  }

  show(content: string | null): void {
    const fd = openSync(this.file, 'a+');
    closeSync(fd);
    const handle = openSync(this.file, 'r+');
    try {
      writeSync(handle, video(content), 0, undefined, 0);
    } finally {
      closeSync(handle);
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
