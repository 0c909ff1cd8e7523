/** The app's notification sound, shipped under the app's public root. */
export const notificationSoundAsset = 'assets/mp3/notification.mp3';

/** A player for short app sounds (the notification sound). */
export interface AudioPlayer {
  /** Loads a sound shipped with the app, by its path under the app's public root. */
  setAsset(path: string): Promise<void>;
  play(): Promise<void>;
  dispose(): void;
}

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  async setAsset(path: string): Promise<void> {
    const src = `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
    this.element ??= new Audio();
    if (this.element.getAttribute('src') !== src) {
      this.element.src = src;
      this.element.load();
    }
  }

  async play(): Promise<void> {
    if (!this.element) throw new Error('no sound loaded');
    this.element.currentTime = 0;
    await this.element.play();
  }

  dispose(): void {
    this.element?.pause();
    this.element = null;
  }
}

let factory: () => AudioPlayer = () => new WebAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests replace the player. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next ?? (() => new WebAudioPlayer());
}
