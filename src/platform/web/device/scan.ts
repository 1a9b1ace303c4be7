// Code scanning with the browser's camera, as the phone's scanner answers: a full-screen preview
// with a cancel control; frames are decoded (QR codes and the common barcodes) by @zxing/library,
// which is fetched only when a scan starts. The text comes back on a hit; a cancel, a refused or
// missing camera and a failed decode answer as failures, the way the phone's scanner does.
import { fail, ok, type Answer, type Scan } from '../../host';
import { el } from '../dom';
import { trackOverlay } from '../overlays';

/** How often a frame of the preview is decoded (ms). */
const FRAME_MS = 200;

type Decode = (canvas: HTMLCanvasElement) => string | undefined;

async function loadDecoder(): Promise<Decode> {
  const z = await import('@zxing/library');
  const hints = new Map<unknown, unknown>([
    [z.DecodeHintType.POSSIBLE_FORMATS, [z.BarcodeFormat.QR_CODE, z.BarcodeFormat.CODE_128, z.BarcodeFormat.CODE_39, z.BarcodeFormat.EAN_13, z.BarcodeFormat.EAN_8, z.BarcodeFormat.UPC_A, z.BarcodeFormat.ITF]],
    [z.DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new z.MultiFormatReader();
  reader.setHints(hints as Map<never, never>);
  return (canvas) => {
    try {
      const bitmap = new z.BinaryBitmap(new z.HybridBinarizer(new z.HTMLCanvasElementLuminanceSource(canvas)));
      return reader.decodeWithState(bitmap).getText();
    } catch {
      return undefined;
    }
  };
}

export function webScan(layer: HTMLElement): Scan {
  let open = false;
  return {
    async scanCode(): Promise<Answer<{ result: string }>> {
      if (open) return fail('scanCode:fail a scan is already open');
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) return fail('scanCode:fail no camera');
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        return fail('scanCode:fail ' + (e instanceof Error ? e.name : String(e)));
      }
      open = true;
      let decode: Decode;
      try {
        decode = await loadDecoder();
      } catch {
        stream.getTracks().forEach((t) => t.stop());
        open = false;
        return fail('scanCode:fail the decoder did not load');
      }
      return new Promise((resolve) => {
        const wrap = el('div', 'ov-scan');
        wrap.setAttribute('role', 'dialog');
        wrap.setAttribute('aria-label', '扫码');
        const video = el('video', 'ov-scan-video');
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        const frame = el('div', 'ov-scan-frame');
        const hint = el('p', 'ov-scan-hint', '将二维码/条码放入框内，即可自动扫描');
        const cancel = el('button', 'ov-scan-cancel', '取消');
        cancel.type = 'button';
        wrap.append(video, frame, hint, cancel);
        layer.append(wrap);
        const canvas = document.createElement('canvas');
        let timer = 0;
        const finish = (a: Answer<{ result: string }>) => {
          window.clearInterval(timer);
          untrack();
          stream.getTracks().forEach((t) => t.stop());
          wrap.remove();
          open = false;
          resolve(a);
        };
        const untrack = trackOverlay(() => finish(fail('scanCode:fail cancel')));
        cancel.addEventListener('click', () => finish(fail('scanCode:fail cancel')));
        void video.play().catch(() => undefined);
        timer = window.setInterval(() => {
          if (video.readyState < 2 || !video.videoWidth) return;
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          canvas.getContext('2d')?.drawImage(video, 0, 0);
          const text = decode(canvas);
          if (text) finish(ok({ result: text }, 'scanCode:ok'));
        }, FRAME_MS);
      });
    },
  };
}
