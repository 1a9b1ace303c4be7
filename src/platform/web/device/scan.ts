// Code scanning with the browser's camera, as the phone's scanner answers: a full-screen preview
// with a cancel control; frames are decoded (QR codes and the common barcodes) by @zxing/library,
// which is fetched only when a scan starts. The text comes back on a hit; a cancel, a refused or
// missing camera and a failed decode answer as failures, the way the phone's scanner does. Where
// the browser has no camera at all, or it is refused, a plainly labelled stand-in takes a code
// typed by hand: its confirmation answers the text (empty too), its cancel the phone's cancel.
import { fail, ok, type Answer, type Scan } from '../../host';
import { el } from '../dom';
import { trackOverlay } from '../overlays';
import './scan.css';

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

/** The stand-in for a browser without a usable camera: a dialog, labelled as such, taking a typed code. */
function typedCode(layer: HTMLElement): Promise<Answer<{ result: string }>> {
  return new Promise((resolve) => {
    const wrap = el('div', 'ov-modal-wrap ov-mask ov-scan-typed');
    const box = el('div', 'ov-modal');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', '扫码');
    const input = el('input', 'ov-scan-typed-input');
    input.placeholder = '输入条码';
    input.setAttribute('aria-label', '输入条码');
    const btns = el('div', 'ov-modal-buttons');
    const cancel = el('button', 'ov-modal-cancel', '取消');
    const confirm = el('button', 'ov-modal-confirm', '确定');
    cancel.type = confirm.type = 'button';
    btns.append(cancel, confirm);
    box.append(el('div', 'ov-modal-title', '扫码'), el('div', 'ov-scan-typed-note', '演示扫码：本设备无法使用相机，请手动输入条码'), input, btns);
    wrap.append(box);
    const close = (a: Answer<{ result: string }>) => {
      untrack();
      wrap.remove();
      resolve(a);
    };
    const untrack = trackOverlay(() => close(fail('scanCode:fail cancel')));
    const done = () => close(ok({ result: input.value.trim() }, 'scanCode:ok'));
    cancel.addEventListener('click', () => close(fail('scanCode:fail cancel')));
    confirm.addEventListener('click', done);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') done();
    });
    layer.append(wrap);
    input.focus();
  });
}

export function webScan(layer: HTMLElement): Scan {
  let open = false;
  return {
    async scanCode(): Promise<Answer<{ result: string }>> {
      if (open) return fail('scanCode:fail a scan is already open');
      const typed = async () => {
        open = true;
        const a = await typedCode(layer);
        open = false;
        return a;
      };
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) return typed();
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        // No camera on this device, or none allowed: the typed stand-in.
        const name = e instanceof Error ? e.name : '';
        if (name === 'NotFoundError' || name === 'NotAllowedError' || name === 'OverconstrainedError') return typed();
        return fail('scanCode:fail ' + (name || String(e)));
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
