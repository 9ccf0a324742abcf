import { useEffect, useRef, useState } from 'react';
import { CameraError, openCamera, type CameraFailure, type CameraFeed } from '#/platform/camera';
import { loadQrDecoder, type CodeReader, type ScannedCode } from '#/platform/qr_decoder';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import '#/ui/home/pages/account/scan.css';

/** Time between two reads of the picture; reading a frame takes a good part of it on a phone. */
export const SCAN_INTERVAL_MS = 150;

/** Steers the camera view once it runs. */
export interface QRViewController {
  /** Freezes the picture and stops reading codes. */
  pauseCamera(): void;
  resumeCamera(): void;
  /** Hands every code read from now on to `listener`; returns the way to stop. */
  listen(listener: (code: ScannedCode) => void): () => void;
}

type ViewState = 'starting' | 'running' | CameraFailure | 'decoder';

const MESSAGES: Record<Exclude<ViewState, 'running'>, readonly [title: string, hint?: string]> = {
  starting: ['相機啟動中…'],
  denied: ['無法使用相機', '請在瀏覽器或手機的設定中允許使用相機，再按「重試」'],
  missing: ['找不到可用的相機'],
  failed: ['相機無法開啟', '相機可能正由其他程式使用中，請稍後再試'],
  decoder: ['無法載入掃描功能', '請稍後再試'],
};

/** Runs the reads of one open camera until it is released. */
function startScanning(feed: CameraFeed, reader: CodeReader, video: HTMLVideoElement) {
  const listeners = new Set<(code: ScannedCode) => void>();
  let paused = false;
  let released = false;
  let reading = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = () => released || paused;
  const schedule = () => {
    if (idle() || reading || timer !== undefined) return;
    timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
  };
  const scan = async () => {
    timer = undefined;
    if (idle()) return;
    reading = true;
    let codes: ScannedCode[] = [];
    try {
      codes = await reader.read(video);
    } catch {
      // A frame that cannot be read is skipped; the next one is read as usual.
    }
    reading = false;
    // Codes of a frame read before a pause are dropped with the frame.
    if (idle()) return;
    for (const code of codes) for (const listener of listeners) listener(code);
    schedule();
  };
  const controller: QRViewController = {
    pauseCamera() {
      if (released) return;
      paused = true;
      clearTimeout(timer);
      timer = undefined;
      feed.pause();
    },
    resumeCamera() {
      if (released || !paused) return;
      paused = false;
      feed.resume();
      schedule();
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The camera shows its first frame once it runs: read that one at once, the rest in turn.
  void scan();
  const release = () => {
    released = true;
    clearTimeout(timer);
    listeners.clear();
    feed.stop();
  };
  return { controller, release };
}

interface QRViewProps {
  /** Called once the camera runs, with the controller of that run. */
  onQRViewCreated: (controller: QRViewController) => void;
}

/**
 * The back camera's picture with a square cut-out of 0.8 times the screen's shorter side. The
 * camera is released when the view goes; a refused or missing camera shows why, with a retry.
 */
export function QRView({ onQRViewCreated }: QRViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ViewState>('starting');
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(onQRViewCreated);
  useEffect(() => {
    latest.current = onQRViewCreated;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let cancelled = false;
    let release: (() => void) | undefined;
    setState('starting');
    void (async () => {
      const [camera, decoder] = await Promise.allSettled([openCamera(element), loadQrDecoder()]);
      const feed = camera.status === 'fulfilled' ? camera.value : undefined;
      if (cancelled || camera.status === 'rejected' || decoder.status === 'rejected') {
        feed?.stop();
        if (cancelled) return;
        if (camera.status === 'rejected') {
          const reason: unknown = camera.reason;
          setState(reason instanceof CameraError ? reason.reason : 'failed');
        } else setState('decoder');
        return;
      }
      const run = startScanning(feed!, decoder.value, element);
      release = run.release;
      setState('running');
      latest.current(run.controller);
    })();
    return () => {
      cancelled = true;
      release?.();
    };
  }, [attempt]);

  const { width, height } = useScreenSize();
  const cutOut = 0.8 * Math.min(width, height);
  const failed = state !== 'starting' && state !== 'running';
  const [title, hint] = state === 'running' ? [] : MESSAGES[state];
  return (
    <div className="tm-qr-view">
      <video ref={video} className="tm-qr-video" muted playsInline aria-label="相機畫面" />
      {state === 'running' && (
        <div className="tm-qr-cut-out" style={{ width: cutOut, height: cutOut }}>
          <span className="tm-qr-corner tm-qr-corner-tl" />
          <span className="tm-qr-corner tm-qr-corner-tr" />
          <span className="tm-qr-corner tm-qr-corner-bl" />
          <span className="tm-qr-corner tm-qr-corner-br" />
        </div>
      )}
      {state !== 'running' && (
        <div className="tm-qr-message" role={failed ? 'alert' : 'status'}>
          <p style={{ color: colors.white, fontSize: textSize(16), fontWeight: 'bold' }}>{title}</p>
          {hint && <p style={{ color: colors.white, fontSize: textSize(14) }}>{hint}</p>}
          {failed && (
            <button
              type="button"
              className="tm-qr-retry"
              style={{ background: colors.primary, color: colors.white, fontSize: textSize(14) }}
              onClick={() => setAttempt((n) => n + 1)}
            >
              重試
            </button>
          )}
        </div>
      )}
    </div>
  );
}
