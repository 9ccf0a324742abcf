/*
 * Tests opening and closing the camera with a stubbed media API and a video element whose playback
 * is stubbed too. Each test installs the outcome it wants from the camera request, opens the
 * camera and checks either the video and the tracks or the reason on the error.
 */
import { browserCamera, CameraError } from '#/platform/camera';

function withCamera(getUserMedia: () => Promise<MediaStream>) {
  // Defined as configurable so that the next test and the clean-up can define it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(getUserMedia) },
  });
  return navigator.mediaDevices as unknown as { getUserMedia: ReturnType<typeof vi.fn> };
}

/**
 * The play argument lets a test make the picture fail after the camera itself has opened.
 */
function makeVideo(play: () => Promise<void> = () => Promise.resolve()) {
  const video = document.createElement('video');
  video.play = vi.fn(play);
  video.pause = vi.fn();
  return video;
}

// Takes the stub away again; the test without a camera relies on finding none here.
afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});

describe('browserCamera', () => {
  it('opens the back camera into the video and closes every track when stopped', async () => {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    const media = withCamera(() => Promise.resolve(stream));
    const video = makeVideo();
    const feed = await browserCamera.open(video);
    // An ideal facing mode is a preference, so a device with just a front camera can still give a
    // stream.
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect([video.srcObject, video.muted, video.playsInline]).toEqual([stream, true, true]);
    feed.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  // Refused permission reads as 'denied', no fitting camera as 'missing', and a camera that exists
  // but cannot be read as 'failed'.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
  ])('reads a refusal of %s as %s', async (name, reason) => {
    withCamera(() => Promise.reject(new DOMException('', name)));
    await expect(browserCamera.open(makeVideo())).rejects.toMatchObject({ reason });
  });

  it('has no camera where the browser offers none, as outside a secure context', async () => {
    // The rejection is turned into a value so that both its class and its reason can be checked.
    const error = await browserCamera.open(makeVideo()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect(error).toMatchObject({ reason: 'missing' });
  });

  it('closes the camera again when the picture will not play', async () => {
    const track = { stop: vi.fn() };
    withCamera(() => Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream));
    const video = makeVideo(() => Promise.reject(new DOMException('', 'NotSupportedError')));
    await expect(browserCamera.open(video)).rejects.toMatchObject({ reason: 'failed' });
    // The stream was already granted when play failed and the caller gets no feed to stop, so open
    // must stop the track itself or the camera would stay on.
    expect(track.stop).toHaveBeenCalled();
  });
});
