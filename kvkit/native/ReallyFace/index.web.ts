/*
 * Takes one still from the user-facing camera and returns it as JPEG Base64. The exported method
 * admits one scan at a time; the scan asks for the camera, shows a live preview if there is a host
 * to draw it, waits for a picture and a settling time, then grabs a frame. One promise that
 * rejects on cancel is raced against these waits, so the preview's button and the caller's signal
 * end the scan in the same way. Cleanup frees the camera and closes the preview on success and
 * failure alike.
 */
import React from 'react';
import { NativeError, isNativeError } from '../NativeError';
import { lazyPart } from '../../util/lazyPart';
import { hasWebHost, showLayer } from '../webHost.web';
import { scanCancelled } from './cancel';
import type { FaceScanResult, ReallyFaceModule } from './types';

/** Time the camera gets to settle (exposure, focus) before the frame is taken. */
const SETTLE_MS = 1000;
const START_TIMEOUT_MS = 10000;
const MAX_EDGE = 640;

const faceTexts = {
  // Shown by the caller when the server comparison does not come to a result.
  compareFailed: '人脸比对失败，请重试',
  emptyImage: '图像为空',
};

/**
 * Sorts a getUserMedia failure by the error's name, since messages differ between browsers. Any
 * other name, such as NotReadableError, becomes FACE_CAMERA_FAILED with the error's own message.
 */
function cameraError(e: unknown): NativeError {
  const name = (e as { name?: string } | undefined)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new NativeError('FACE_CAMERA_DENIED', 'Camera access was refused');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return new NativeError('FACE_CAMERA_UNAVAILABLE', 'No camera found');
  }
  return new NativeError('FACE_CAMERA_FAILED', (e as Error | undefined)?.message || 'The camera failed');
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves once the video reports a width, whichever event brings it; the direct ready() call
 * covers a video that already has one. After a cancel the timer may still fire, but its rejection
 * is already handled by the race.
 */
function waitUntilPlaying(video: HTMLVideoElement, cancelled: Promise<never>): Promise<void> {
  const playing = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NativeError('FACE_CAMERA_FAILED', 'The camera gave no picture')),
      START_TIMEOUT_MS,
    );
    const ready = () => {
      if (video.videoWidth > 0) {
        clearTimeout(timer);
        resolve();
      }
    };
    video.addEventListener('playing', ready);
    video.addEventListener('loadeddata', ready);
    // A refused play() is not fatal by itself: without a picture the timer decides.
    video.play()?.catch?.(() => undefined);
    ready();
  });
  return Promise.race([playing, cancelled]);
}

/** The current video frame as JPEG Base64 (no "data:" prefix), "" when there is no picture. */
function grabFrame(video: HTMLVideoElement): string {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return '';
  // Only shrinks: 1280 by 720 gives a scale of 0.5 and a 640 by 360 canvas, while 480 by 360 keeps
  // its size.
  const scale = Math.min(1, MAX_EDGE / Math.max(w, h));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', 0.85);
  // toDataURL falls back to PNG where the requested type is not supported; such a URL counts as no
  // picture.
  return url.startsWith('data:image/jpeg') ? url.slice(url.indexOf(',') + 1) : '';
}

const Preview = lazyPart(() => import('./FacePreview.web').then((m) => m.FacePreview));

let running = false;

const stopStream = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

async function scan(signal?: AbortSignal): Promise<FaceScanResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') {
    throw new NativeError('FACE_CAMERA_UNAVAILABLE', 'This browser has no camera access');
  }
  // A signal that is already aborted fires no further abort event, so the listener added below
  // would miss it.
  if (signal?.aborted) throw scanCancelled();
  // The preview's code comes while the user answers the camera prompt.
  const preview = hasWebHost() ? Preview.load() : undefined;
  // Marks an early load failure as handled; the real check comes later, after the camera has been
  // granted.
  preview?.catch(() => undefined);

  // Every wait below gives way to a cancel: the layer's own button, or the caller's signal.
  let cancel: () => void = () => {};
  // The executor runs at once, so cancel already holds the rejecting function when it is passed
  // on. Calling it twice has no further effect.
  const cancelled = new Promise<never>((_, reject) => (cancel = () => reject(scanCancelled())));
  cancelled.catch(() => undefined);
  signal?.addEventListener('abort', cancel);

  let granted: MediaStream | undefined;
  let done = false;
  let close = () => {};
  const video = document.createElement('video');
  try {
    const asking = media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    // A camera granted after the scan was called off is freed at once.
    asking.then(
      (s) => {
        granted = s;
        if (done) stopStream(s);
      },
      () => undefined,
    );
    let stream: MediaStream;
    try {
      stream = await Promise.race([asking, cancelled]);
    } catch (e) {
      // A cancel is already a NativeError and must keep its code; cameraError would turn it into
      // FACE_CAMERA_FAILED.
      throw isNativeError(e) ? e : cameraError(e);
    }
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;

    if (preview) {
      await Promise.race([
        preview.catch(() => {
          throw new NativeError('MODULE_UNAVAILABLE', 'The camera preview could not be loaded');
        }),
        cancelled,
      ]);
      // The preview shows the very element that grabFrame reads, so no second stream is opened.
      close = showLayer(() => React.createElement(Preview.Part, { video, onCancel: cancel }));
    }
    await waitUntilPlaying(video, cancelled);
    await Promise.race([delay(SETTLE_MS), cancelled]);
    // A missing picture is answered with RESULT -3 and not thrown, so callers have to look at
    // RESULT as well as catch errors.
    const imageBase64 = grabFrame(video);
    return imageBase64
      ? { RESULT: 1, imageBase64, message: faceTexts.compareFailed }
      : { RESULT: -3, imageBase64: '', message: faceTexts.emptyImage };
  } finally {
    // Covers both orders: a stream granted by now is stopped just below, and one granted later
    // finds done set and is stopped by the handler on asking.
    done = true;
    signal?.removeEventListener('abort', cancel);
    if (granted) stopStream(granted);
    close();
  }
}

export const ReallyFace: ReallyFaceModule = {
  async verification(options) {
    // Thrown before the try, so a refused call does not clear the flag of the scan in progress.
    if (running) throw new NativeError('FACE_BUSY', 'A face scan is already running');
    running = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // admit a second scan while the first still holds the camera.
      return await scan(options?.signal);
    } finally {
      running = false;
    }
  },
};

export * from './types';
