import type { CSSProperties } from 'react';
import { AssetImageView } from './app_image.tsx';
import './cards.css';

/** Sideways speed of the notice text. */
const pixelsPerSecond = 40;
/** A rough text width from its length, for the pace of one pass (12 px text). */
const approximateCharWidth = 7;

/**
 * The one-line notice: a speaker icon and the text scrolling sideways without end, on a light
 * orange bar. Users who ask for reduced motion get the text standing still, cut at the end.
 */
export function NoticeBar({ text, height = 28 }: { text: string; height?: number }) {
  const seconds = Math.max(6, Math.round((text.length * approximateCharWidth) / pixelsPerSecond));
  const track = { '--ui-notice-seconds': `${seconds}s` } as CSSProperties;
  return (
    <div className="ui-notice-bar" style={{ height }} role="note">
      <AssetImageView name="customer/sound" width={16} height={16} />
      <div className="ui-notice-window">
        <div className="ui-notice-track" style={track}>
          <span className="ui-notice-text">{text}</span>
          {/* The second copy closes the loop; screen readers read the text once. */}
          <span className="ui-notice-text" aria-hidden="true">
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
