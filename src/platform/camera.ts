// The device's cameras for the live preview and the real-person photo: one implementation over
// `navigator.mediaDevices`, which also serves the Android web view (the app declares the camera
// permission; on Android the permission itself goes through the camera plugin first).
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { errorText, log } from '../core/log.ts';
import type { CameraDescription, CameraDevices, CameraFacing, CameraSession } from '../core/device_types.ts';

/** About VGA: enough for a face photo, light on the upload. */
const wantedWidth = 640;
const wantedHeight = 480;
const jpegQuality = 0.92;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** What a permission refusal of `getUserMedia` looks like, as opposed to a missing or busy camera. */
function isRefusal(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/** The camera plugin's answer: granted, or asked when the system still may ask. */
async function ensureNativePermission(): Promise<boolean> {
  const status = await Camera.checkPermissions();
  if (status.camera === 'granted' || status.camera === 'limited') return true;
  if (status.camera === 'denied') return false;
  const asked = await Camera.requestPermissions({ permissions: ['camera'] });
  return asked.camera === 'granted' || asked.camera === 'limited';
}

/**
 * A probe: open any camera and stop its tracks at once. The permission query of the browser is not
 * trusted here; it may say "denied" while `getUserMedia` succeeds.
 */
async function probeWebPermission(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    stopTracks(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
    return true;
  } catch (error) {
    log(`camera probe: ${errorText(error)}`);
    // No camera at all is no refusal: the camera choice then finds none and says so.
    return !isRefusal(error);
  }
}

function facingOf(device: MediaDeviceInfo): CameraFacing {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const mode = capabilities?.facingMode?.[0];
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  if (/front|user/i.test(device.label)) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  return 'unknown';
}

/** Draws the frame a `<video>` of the stream shows into a JPEG. */
async function frameOf(stream: MediaStream): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('the camera gave no frame');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    if (!blob) throw new Error('the frame could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

class WebCameraSession implements CameraSession {
  readonly ready: Promise<MediaStream>;
  private stream: MediaStream | null = null;
  private isStopped = false;

  constructor(camera: CameraDescription) {
    this.ready = navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          deviceId: camera.id ? { exact: camera.id } : undefined,
          width: { ideal: wantedWidth },
          height: { ideal: wantedHeight },
        },
      })
      .then((stream) => {
        if (this.isStopped) {
          // The page ended while the camera was opening.
          stopTracks(stream);
          throw new Error('the camera was turned off before it opened');
        }
        this.stream = stream;
        return stream;
      });
    // A failure is read by whoever waits for `ready`; it must not surface as unhandled.
    this.ready.catch(() => {});
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  async takePicture(): Promise<Uint8Array> {
    const stream = await this.ready;
    if (this.isStopped) throw new Error('the camera is off');
    return frameOf(stream);
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }
}

export const deviceCameras: CameraDevices = {
  async ensurePermission() {
    if (Capacitor.isNativePlatform()) {
      try {
        if (!(await ensureNativePermission())) return false;
      } catch (error) {
        log(`camera permission: ${errorText(error)}`);
        return false;
      }
    }
    return probeWebPermission();
  },
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label, facing: facingOf(device) }));
  },
  open(camera) {
    return new WebCameraSession(camera);
  },
};
