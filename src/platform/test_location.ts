// Test fake of the location provider: the test sets the permission, answers the prompt and hands
// out fixes and stream positions.
import type {
  LocationPermission,
  LocationProvider,
  PositionFix,
  PositionRequest,
} from '../core/device_types.ts';

export class FakeLocationProvider implements LocationProvider {
  permission: LocationPermission = 'whileInUse';
  /** What the user answers at the system prompt. */
  promptAnswer: LocationPermission = 'whileInUse';
  /** The next one-position answer: a fix, an error, or 'pending' (never answers). */
  nextFix: PositionFix | Error | 'pending' = { lat: 10.7769, lon: 106.7009, accuracy: 5 };
  readonly checks: LocationPermission[] = [];
  readonly prompts: LocationPermission[] = [];
  readonly positionRequests: PositionRequest[] = [];
  settingsOpened = 0;
  private watchers = new Set<(fix: PositionFix) => void>();
  private permissionListeners = new Set<() => void>();

  async checkPermission(): Promise<LocationPermission> {
    this.checks.push(this.permission);
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts.push(this.permission);
    this.permission = this.promptAnswer;
    return this.permission;
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.positionRequests.push(request);
    const next = this.nextFix;
    if (next === 'pending') return new Promise(() => {});
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  watchPositions(onFix: (fix: PositionFix) => void): () => void {
    this.watchers.add(onFix);
    return () => this.watchers.delete(onFix);
  }

  get watching(): number {
    return this.watchers.size;
  }

  /** A position from the stream, to every open watch. */
  emit(lat: number, lon: number): void {
    for (const watcher of [...this.watchers]) watcher({ lat, lon, accuracy: 5 });
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  onPermissionChange(listener: () => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  /** The user changes the permission outside the app. */
  changePermission(next: LocationPermission): void {
    this.permission = next;
    for (const listener of [...this.permissionListeners]) listener();
  }
}
