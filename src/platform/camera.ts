import { swappable } from '#/platform/swappable';

/** Why the camera could not be opened. */
export type CameraFailure = 'denied' | 'missing' | 'failed';

/** The camera could not be opened: refused by the user, not there, or busy or broken. */
export class CameraError extends Error {
  constructor(
    readonly reason: CameraFailure,
    options?: ErrorOptions,
  ) {
    super(`camera: ${reason}`, options);
    this.name = 'CameraError';
  }
}

/** An open camera whose picture a video element shows. */
export interface CameraFeed {
  /** Freezes the picture; the camera stays open, so the resume is quick. */
  pause(): void;
  resume(): void;
  /** Closes the camera for good. */
  stop(): void;
}

export interface Camera {
  /** Opens the back camera into `video`; rejects with a `CameraError`. */
  open(video: HTMLVideoElement): Promise<CameraFeed>;
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

/** The device camera through `getUserMedia`, the back one where there is a choice. */
export const browserCamera = {
  async open(video) {
    // Missing outside a secure context, and in browsers without any camera support.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) throw new CameraError('missing');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      throw new CameraError(failureOf(error), { cause: error });
    }
    const stop = () => {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    // iOS Safari shows a camera picture inline only in a muted video that plays inline.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      stop();
      throw new CameraError('failed', { cause: error });
    }
    return {
      pause: () => video.pause(),
      // A pause that comes while the play starts rejects it; nothing is lost.
      resume: () => void video.play().catch(() => undefined),
      stop,
    };
  },
} satisfies Camera;

const camera = swappable<Camera>(browserCamera);

/** Opens the camera into `video`. */
export function openCamera(video: HTMLVideoElement): Promise<CameraFeed> {
  return camera.current.open(video);
}

/** Puts another camera in place (tests hand a fake); returns the way back. */
export const setCamera = (next: Camera) => camera.swap(next);
