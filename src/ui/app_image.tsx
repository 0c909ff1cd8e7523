import { useState, type CSSProperties } from 'react';

const assetRoot = 'assets/images/';

/** What a photo shows while it loads and when it fails. */
export const photoPlaceholder = 'customer/placeholder';

/**
 * Path of an image asset: a name such as "user/defalut_user" is a png under "assets/images/";
 * a name that already starts with "assets/images/" is used as it stands, whatever its extension.
 */
export function assetImagePath(name: string): string {
  return name.startsWith(assetRoot) ? name : `${assetRoot}${name}.png`;
}

/** Address of an image asset under the app's base address. */
export function assetImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${assetImagePath(name)}`;
}

/** The soft green picture behind the top of the home, the me tab and some pages. */
export const headerPicture = 'customer/header';

const preloaded = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes an image ahead of the page that shows it, once per address (again after a
 * failure): that page's first frame then paints it.
 */
export function preloadImage(url: string): void {
  if (preloaded.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  preloaded.set(url, image);
  const failed = () => preloaded.delete(url);
  if (typeof image.decode === 'function') image.decode().catch(failed);
  else image.addEventListener('error', failed);
}

/** Whether an image name is an address to load rather than an asset. */
export function isNetworkImage(name: string): boolean {
  return name === '' || name.startsWith('http');
}

type Size = number | string;

interface AssetImageViewProps {
  name: string;
  className?: string;
  fit?: CSSProperties['objectFit'];
  width?: Size;
  height?: Size;
  /** "sync" when the frame that first paints the image must show it decoded (the splash picture). */
  decoding?: 'sync' | 'async' | 'auto';
}

/**
 * An asset image. Assets are drawn at three device pixels per logical pixel, so without a given
 * size the image takes a third of its pixel size.
 */
export function AssetImageView({
  name,
  className,
  fit = 'contain',
  width,
  height,
  decoding,
}: AssetImageViewProps) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const unsized = width === undefined && height === undefined;
  return (
    <img
      className={className}
      src={assetImageUrl(name)}
      alt=""
      draggable={false}
      decoding={decoding}
      onLoad={(e) =>
        unsized &&
        setNatural({ width: e.currentTarget.naturalWidth / 3, height: e.currentTarget.naturalHeight / 3 })
      }
      // The pixel-scale size goes in as attributes, so a class that sizes the image still wins.
      width={unsized ? natural?.width : undefined}
      height={unsized ? natural?.height : undefined}
      style={{ objectFit: fit, width, height, display: 'block' }}
    />
  );
}

interface AppImageProps {
  /** An asset name ("app/splash"), an "assets/images/..." path, or an http(s) address. */
  name: string;
  className?: string;
  fit?: CSSProperties['objectFit'];
  width?: Size;
  height?: Size;
  /** Asset shown while an address loads and when it fails ("customer/placeholder" for photos). */
  placeholder?: string;
  /** For an asset: see `AssetImageView`. */
  decoding?: AssetImageViewProps['decoding'];
}

/** An image by asset name or by address; an address shows the placeholder until it has loaded. */
export function AppImage({
  name,
  className,
  fit = 'cover',
  width,
  height,
  placeholder,
  decoding,
}: AppImageProps) {
  if (!isNetworkImage(name)) {
    return (
      <AssetImageView
        name={name}
        className={className}
        fit={fit}
        width={width}
        height={height}
        decoding={decoding}
      />
    );
  }
  return (
    <NetworkImage
      key={name}
      url={name}
      className={className}
      fit={fit}
      width={width}
      height={height}
      placeholder={placeholder}
    />
  );
}

function NetworkImage({
  url,
  className,
  fit,
  width,
  height,
  placeholder,
}: Omit<AppImageProps, 'name'> & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const box: CSSProperties = { position: 'relative', width, height, overflow: 'hidden', flex: 'none' };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div className={className} style={box}>
      {state !== 'loaded' && placeholder && placeholder !== 'none' && (
        <div style={fill} data-testid="image-placeholder">
          <AssetImageView name={placeholder} fit={fit} width="100%" height="100%" />
        </div>
      )}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...fill, objectFit: fit, display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
