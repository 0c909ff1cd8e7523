import { Capacitor } from '@capacitor/core';

/** The system's own short message at the bottom of the screen, outside the app's toast layer. */
export interface NativeToast {
  show(text: string): Promise<void>;
}

/** How long the web's stand-in for the system toast stays. */
const webToastMs = 2000;

/**
 * In the app the device's toast plugin; on the web a small box near the bottom of the window that
 * screen readers announce, gone after two seconds.
 */
export const deviceNativeToast: NativeToast = {
  async show(text) {
    if (Capacitor.isNativePlatform()) {
      const { Toast } = await import('@capacitor/toast');
      await Toast.show({ text, duration: 'short', position: 'bottom' });
      return;
    }
    if (typeof document === 'undefined') return;
    const box = document.createElement('div');
    box.className = 'native-toast';
    box.setAttribute('role', 'status');
    box.textContent = text;
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 14px',
      borderRadius: '18px',
      background: 'rgba(0, 0, 0, 0.8)',
      color: '#FFFFFF',
      fontSize: '14px',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    document.body.appendChild(box);
    setTimeout(() => box.remove(), webToastMs);
  },
};

let current: NativeToast = deviceNativeToast;

export function nativeToast(): NativeToast {
  return current;
}

/** Tests replace the toast. */
export function setNativeToast(toast: NativeToast | null): void {
  current = toast ?? deviceNativeToast;
}
