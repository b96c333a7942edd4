// Browser file choosing and picture reduction shared by the photo service and the image picker.
import { tip } from '../util/tip';

export interface ChooseOptions {
  /** Offer the camera on phones ("user" or "environment"). */
  capture?: 'user' | 'environment';
}

export const NOT_A_PICTURE_TEXT = '请选择图片文件';

// The first bytes of the picture formats phones and browsers produce: JPEG, PNG, GIF, WebP, BMP, HEIC/AVIF.
async function isPicture(file: Blob): Promise<boolean> {
  if (!file.type.startsWith('image/')) return false;
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  } catch {
    return false;
  }
  const text = (from: number, to: number) => String.fromCharCode(...head.slice(from, to));
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    (head[0] === 0x89 && text(1, 4) === 'PNG') ||
    text(0, 4) === 'GIF8' ||
    (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') ||
    text(0, 2) === 'BM' ||
    text(4, 8) === 'ftyp'
  );
}

/**
 * Opens the browser's file chooser for pictures. Resolves the chosen file, or null when the chooser is
 * closed without one. Must run inside the user's tap, or the browser will not open it.
 */
export function chooseImageFile(opts: ChooseOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      if (!file) return finish(null);
      // "accept" is only a hint to the chooser: a file of any kind can still be picked, and is never sent.
      void isPicture(file).then((ok) => {
        if (!ok) tip.showTips(NOT_A_PICTURE_TEXT);
        finish(ok ? file : null);
      });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob);
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('The picture could not be decoded'));
    img.src = url;
  });
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

export interface Reduced {
  blob: Blob;
  width?: number;
  height?: number;
}

/**
 * The picture with its longer edge at most `maxSize` pixels, as JPEG. A picture that already fits, or
 * one the browser cannot decode or draw, comes back unchanged.
 */
export async function reduceImage(blob: Blob, maxSize: number, quality = 0.85): Promise<Reduced> {
  let decoded: Decoded | undefined;
  try {
    decoded = await decode(blob);
    const { width, height } = decoded;
    const longer = Math.max(width, height);
    if (!(maxSize > 0) || longer <= maxSize || !width || !height) return { blob, width, height };
    const scale = maxSize / longer;
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { blob, width, height };
    // JPEG has no transparency: give see-through pictures a white ground instead of black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(decoded.source, 0, 0, w, h);
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return out ? { blob: out, width: w, height: h } : { blob, width, height };
  } catch {
    return { blob };
  } finally {
    decoded?.release();
  }
}
