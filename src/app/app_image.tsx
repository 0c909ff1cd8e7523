import { useState, type CSSProperties } from 'react';

/** Address of an image asset: an area, "/" and a name, as a png under "assets/images/". */
export function assetImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

interface AppImageProps {
  /** An asset name ("app/splash") or an http(s) address. */
  name: string;
  className?: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  placeholder?: string;
}

/** An image by asset name or address, with a placeholder while it loads or when it fails. */
export function AppImage({ name, className, fit = 'cover', width, height, placeholder }: AppImageProps) {
  const [failed, setFailed] = useState(false);
  const src = /^https?:\/\//.test(name) ? name : assetImageUrl(name);
  const shown = failed && placeholder ? assetImageUrl(placeholder) : src;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ objectFit: fit, width, height, display: 'block' }}
    />
  );
}
