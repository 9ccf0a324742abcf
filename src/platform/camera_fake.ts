import { CameraError, type Camera, type CameraFailure } from '#/platform/camera';

/** A camera that keeps what it was asked to do; set `failure` to have it refuse. */
export class FakeCamera implements Camera {
  failure: CameraFailure | undefined;
  state: 'closed' | 'running' | 'paused' | 'stopped' = 'closed';
  opened = 0;
  resumed = 0;

  open() {
    if (this.failure) return Promise.reject(new CameraError(this.failure));
    this.opened++;
    this.state = 'running';
    return Promise.resolve({
      pause: () => void (this.state = 'paused'),
      resume: () => {
        this.resumed++;
        this.state = 'running';
      },
      stop: () => void (this.state = 'stopped'),
    });
  }
}
