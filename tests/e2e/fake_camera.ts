// A fake camera for browser tests of code scanning: a Y4M video file whose frames show a QR code
// of the given text, for Chromium's fake capture device (`--use-file-for-fake-video-capture`).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EncodeHintType, QRCodeWriter, BarcodeFormat } from '@zxing/library';

const W = 640;
const H = 480;

/** Writes the video file (a few identical frames, 4:2:0) and answers its path. */
export function fakeCameraShowing(text: string): string {
  const size = 360;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map([[EncodeHintType.MARGIN, 4]]));
  const y = Buffer.alloc(W * H, 235);
  const left = (W - matrix.getWidth()) >> 1;
  const topAt = (H - matrix.getHeight()) >> 1;
  for (let r = 0; r < matrix.getHeight(); r++) for (let c = 0; c < matrix.getWidth(); c++) if (matrix.get(c, r)) y[(topAt + r) * W + left + c] = 16;
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const file = join(tmpdir(), `orvanta-camera-${text.replace(/\W/g, '')}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame, frame, frame]));
  return file;
}
