/*
 * Checks which camera is chosen from a list, and that the service picks and keeps the same one.
 * Each table row goes through the plain function and then through a service whose loader returns a
 * FakeCameras, so both must agree. The last case covers how often the loader runs and what a
 * service built without one answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeCameras } from '../platform/test_camera.ts';
import type { CameraDescription } from './device_types.ts';
import { PermissionService, frontCameraOf } from './permission_service.ts';

const camera = (id: string, facing: CameraDescription['facing'] = 'unknown'): CameraDescription => ({
  id,
  label: '',
  facing,
});

describe('the camera of the real-person photo', () => {
  it.each([
    ['back then front', [camera('b', 'back'), camera('f', 'front')], 'f'],
    ['front listed first', [camera('f', 'front'), camera('b', 'back')], 'f'],
    ['two that do not say', [camera('0'), camera('1')], '1'],
    ['only one', [camera('0', 'back')], '0'],
    ['none', [], null],
  ])('%s', async (_, cameras, wanted) => {
    // An empty list leaves `id` undefined; `?? null` makes it comparable with the table's null.
    expect(frontCameraOf(cameras)?.id ?? null).toBe(wanted);
    const devices = new FakeCameras();
    devices.cameras = cameras;
    const service = new PermissionService(async () => devices);
    expect((await service.pickFrontCamera())?.id ?? null).toBe(wanted);
    expect(service.keptCamera?.id ?? null).toBe(wanted);
  });

  it('loads the cameras once; a device without a camera layer has no permission and no camera', async () => {
    let loads = 0;
    const devices = new FakeCameras();
    const service = new PermissionService(async () => {
      loads++;
      return devices;
    });
    expect(await service.ensureCameraPermission()).toBe(true);
    // The same fake is changed after the first answer: the next call must ask it again, yet not
    // load it again.
    devices.permission = false;
    expect(await service.ensureCameraPermission()).toBe(false);
    expect(loads).toBe(1);
    const bare = new PermissionService();
    expect(await bare.ensureCameraPermission()).toBe(false);
    expect(await bare.pickFrontCamera()).toBeNull();
  });
});
