// Writes a Y4M video that shows one QR code, for Chromium's fake camera:
//
//   npx tsx scripts/make-qr-video.ts OUT.y4m TEXT
//   chromium --use-fake-device-for-media-stream --use-fake-ui-for-media-stream \
//            --use-file-for-fake-video-capture=/absolute/path/OUT.y4m
//
// TEXT is what the code holds, for a coupon the JSON text of its record. The picture is grey
// only (4:2:0, chroma flat), a white ground with the code in the middle; Chromium plays the
// frames in a loop.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export type QrVideoOptions = {
  width?: number;
  height?: number;
  frames?: number;
};

/** The Y4M file's bytes: a header, then each frame's luma plane and two flat chroma planes. */
export function qrVideo(
  text: string,
  { width = 640, height = 480, frames = 5 }: QrVideoOptions = {},
): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four modules of quiet zone on every side, as readers expect.
  const span = modules.size + 8;
  const scale = Math.floor((Math.min(width, height) * 0.9) / span);
  if (scale < 2) throw new Error(`the code needs ${span * 2} pixels; make the video larger`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  return greyVideo(luma, { width, height, frames });
}

/**
 * A Y4M video of one grey picture (`luma`, a byte a pixel, row by row, `width` by `height`,
 * both even) shown for `frames` frames.
 */
export function greyVideo(
  luma: Buffer,
  { width, height, frames = 5 }: { width: number; height: number; frames?: number },
): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeQrVideo(file: string, text: string, options?: QrVideoOptions): void {
  writeFileSync(file, qrVideo(text, options));
}

if (require.main === module) {
  const [file, text] = process.argv.slice(2);
  if (!file || text === undefined) {
    process.stderr.write('usage: npx tsx scripts/make-qr-video.ts OUT.y4m TEXT\n');
    process.exit(2);
  }
  writeQrVideo(file, text);
  process.stdout.write(`${file}\n`);
}
