// Album and camera through hidden file inputs; image information, file size and
// compression through a canvas; saving to the album as a download. Picked and
// compressed files are object URLs, which serve as their file paths.
import { fail, ok, type Answer, type Media, type PickedFile } from '../../host';
import { el } from '../dom';
import { openPreview } from './preview';
import './media.css';

/** How many files the host keeps; older ones are let go (their addresses stop working). */
const KEEP_FILES = 64;

/** The files this host has made, by their object URL. */
export class LocalFiles {
  private blobs = new Map<string, Blob>();

  add(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.blobs.set(url, blob);
    // A session picks, compresses and shares many pictures: keep the newest, free the rest.
    for (const old of this.blobs.keys()) {
      if (this.blobs.size <= KEEP_FILES) break;
      this.blobs.delete(old);
      URL.revokeObjectURL(old);
    }
    return url;
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path);
  }

  /** The file behind a path: one of ours, or what the address serves (same origin or open to us). */
  async read(path: string): Promise<Blob | undefined> {
    const own = this.blobs.get(path);
    if (own) return own;
    try {
      const res = await fetch(path);
      if (!res.ok) return undefined;
      return await res.blob();
    } catch {
      return undefined;
    }
  }
}

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = src;
  });
}

function videoDuration(src: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    const done = (d?: number) => {
      window.clearTimeout(timer);
      v.removeAttribute('src');
      resolve(d);
    };
    const timer = window.setTimeout(() => done(undefined), 3000);
    v.preload = 'metadata';
    v.onloadedmetadata = () => done(Number.isFinite(v.duration) ? v.duration : undefined);
    v.onerror = () => done(undefined);
    v.src = src;
  });
}

type Source = 'album' | 'camera';

export function webMedia(layer: HTMLElement, files: LocalFiles): Media {
  let pending: { input: HTMLInputElement; resolve: (f: File[] | null) => void } | undefined;

  /** Opens the file picker; null when the person cancels. */
  function pick(kind: 'image' | 'video', sources: Source[], multiple: boolean): Promise<File[] | null> {
    // A picker that was never answered counts as cancelled when a new one opens.
    if (pending) {
      pending.input.remove();
      pending.resolve(null);
      pending = undefined;
    }
    const input = el('input', 'ov-picker');
    input.type = 'file';
    input.accept = kind === 'video' ? 'video/*' : 'image/*';
    input.multiple = multiple;
    input.dataset.kind = kind;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    layer.append(input);
    return new Promise((resolve) => {
      const me = { input, resolve };
      pending = me;
      const end = (result: File[] | null) => {
        if (pending === me) pending = undefined;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []).filter((f) => f.type.startsWith(kind + '/') || f.type === '');
        end(list.length ? list : null);
      });
      input.addEventListener('cancel', () => end(null));
      input.click();
    });
  }

  const picked = (f: File): PickedFile => ({ path: files.add(f), size: f.size, type: f.type });

  return {
    async chooseImage(o): Promise<Answer<PickedFile[]>> {
      const count = Math.max(1, Math.floor(Number(o?.count) || 1));
      const sources = o?.sourceType?.length ? o.sourceType : (['album', 'camera'] as Source[]);
      const list = await pick('image', sources, count > 1);
      if (!list) return fail('chooseImage:fail cancel');
      return ok(list.slice(0, count).map(picked), 'chooseImage:ok');
    },

    async chooseVideo(o) {
      const sources = o?.sourceType?.length ? o.sourceType : (['album', 'camera'] as Source[]);
      const list = await pick('video', sources, false);
      if (!list) return fail('chooseVideo:fail cancel');
      const file = picked(list[0]!);
      const duration = await videoDuration(file.path);
      return ok({ ...file, duration }, 'chooseVideo:ok');
    },

    async getImageInfo(src) {
      const path = String(src ?? '');
      if (!path) return fail('getImageInfo:fail no image');
      const blob = await files.read(path);
      if (!blob) return fail('getImageInfo:fail the image could not be read');
      // The local copy: our own file as it is, anything else copied into one.
      const local = files.get(path) ? path : files.add(blob);
      const img = await loadImage(local);
      if (!img) return fail('getImageInfo:fail not an image');
      return ok({ width: img.naturalWidth, height: img.naturalHeight, path: local }, 'getImageInfo:ok');
    },

    async getFileSize(path) {
      const blob = await files.read(String(path ?? ''));
      return blob ? ok(blob.size, 'getFileInfo:ok') : fail('getFileInfo:fail the file could not be read');
    },

    async compressImage(o) {
      const img = await loadImage(String(o?.src ?? ''));
      if (!img || !img.naturalWidth || !img.naturalHeight) return fail('compressImage:fail not an image');
      const boxW = Number(o.width) > 0 ? Number(o.width) : img.naturalWidth;
      const boxH = Number(o.height) > 0 ? Number(o.height) : img.naturalHeight;
      const scale = Math.min(boxW / img.naturalWidth, boxH / img.naturalHeight, 1);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
      canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return fail('compressImage:fail no canvas');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      const quality = Math.min(1, Math.max(0.1, (Number(o.quality) || 80) / 100));
      const blob = await new Promise<Blob | null>((resolve) => {
        try {
          canvas.toBlob(resolve, 'image/jpeg', quality);
        } catch {
          // An image from another origin cannot be read back from the canvas.
          resolve(null);
        }
      });
      return blob ? ok(files.add(blob), 'compressImage:ok') : fail('compressImage:fail the image could not be compressed');
    },

    async previewImage(o) {
      const urls = (o?.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
      if (!urls.length) return fail('previewImage:fail no image');
      const at = o.current ? Math.max(0, urls.indexOf(o.current)) : 0;
      openPreview(layer, urls, at);
      return ok(undefined, 'previewImage:ok');
    },

    async saveImageToAlbum(path) {
      const blob = await files.read(String(path ?? ''));
      if (!blob) return fail('saveImageToPhotosAlbum:fail the image could not be read');
      const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '') || 'png';
      const url = files.get(String(path)) ? String(path) : files.add(blob);
      const a = el('a');
      a.href = url;
      a.download = `image-${Date.now()}.${ext}`;
      a.hidden = true;
      layer.append(a);
      a.click();
      a.remove();
      return ok(undefined, 'saveImageToPhotosAlbum:ok');
    },
  };
}
