// The unit tests' cameras: a list and a permission answer they set, sessions whose opening they
// finish or fail by hand, and a record of every open and stop.
import type { CameraDescription, CameraDevices, CameraSession } from '../core/device_types.ts';

export class FakeCameraSession implements CameraSession {
  readonly ready: Promise<MediaStream>;
  stopped = false;
  pictures = 0;
  /** Makes the next `takePicture` fail. */
  failPicture = false;
  private settle!: { open(): void; fail(error: Error): void };

  constructor(
    readonly camera: CameraDescription,
    private readonly picture: Uint8Array,
  ) {
    this.ready = new Promise<MediaStream>((resolve, reject) => {
      this.settle = { open: () => resolve({} as MediaStream), fail: reject };
    });
    this.ready.catch(() => {});
  }

  /** The camera comes up. */
  open(): void {
    this.settle.open();
  }

  fail(error = new Error('camera busy')): void {
    this.settle.fail(error);
  }

  async takePicture(): Promise<Uint8Array> {
    await this.ready;
    if (this.stopped) throw new Error('the camera is off');
    if (this.failPicture) throw new Error('no frame');
    this.pictures++;
    return this.picture;
  }

  stop(): void {
    this.stopped = true;
  }
}

export class FakeCameras implements CameraDevices {
  permission = true;
  permissionAsks = 0;
  cameras: CameraDescription[] = [
    { id: 'back', label: 'camera 0, facing back', facing: 'back' },
    { id: 'front', label: 'camera 1, facing front', facing: 'front' },
  ];
  readonly sessions: FakeCameraSession[] = [];
  /** Sessions open at once unless a test finishes them by hand. */
  openAtOnce = true;
  picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async ensurePermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission;
  }

  async listCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  open(camera: CameraDescription): FakeCameraSession {
    const session = new FakeCameraSession(camera, this.picture);
    this.sessions.push(session);
    if (this.openAtOnce) session.open();
    return session;
  }

  /** Sessions that were opened and not stopped. */
  get running(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.stopped);
  }
}
