import type { CSSProperties } from 'react';
import type { ServiceDuration, ServiceTag } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage, photoPlaceholder } from '../ui/app_image.tsx';
import './booking.css';

const hexColour = /^#[0-9a-fA-F]{6}$/;

/**
 * A tag's colour text of the form #RRGGBB as an opaque CSS colour; null for any other text (the
 * chip then keeps its own colours).
 */
export function tagColour(text: string | null | undefined): string | null {
  return text && hexColour.test(text) ? text : null;
}

/** One tag of a service: its name in its font colour on its background colour. */
export function ServiceTagChip({ tag }: { tag: ServiceTag }) {
  const style: CSSProperties = {};
  const color = tagColour(tag.fontColor);
  const background = tagColour(tag.backgroundColor);
  if (color) style.color = color;
  if (background) style.background = background;
  return (
    <span className="service-tag" style={style}>
      {tag.tagName ?? ''}
    </span>
  );
}

export function ServiceTagRow({ tags }: { tags: readonly ServiceTag[] | null }) {
  if (!tags?.length) return null;
  return (
    <span className="service-tag-row">
      {tags.map((tag, i) => (
        <ServiceTagChip key={i} tag={tag} />
      ))}
    </span>
  );
}

/** A duration's price text, "0.00" when it has none (or there is no such duration). */
export function priceTextOf(duration: ServiceDuration | null | undefined): string {
  return duration?.priceStr ?? '0.00';
}

/** A duration's minutes as the booking requests carry them: "" when there is none. */
export function durationTextOf(duration: ServiceDuration | null | undefined): string {
  return duration?.duration === null || duration?.duration === undefined ? '' : String(duration.duration);
}

/**
 * The durations of a service as chips, in the service's order: "60 minute" and so on. A tap selects
 * one and never reaches the card below. `look` picks the style: filled (the booking card) or
 * outlined (the home service card).
 */
export function DurationChips({
  durations,
  selected,
  onSelect,
  look,
}: {
  durations: readonly ServiceDuration[] | null;
  selected: number;
  onSelect(index: number): void;
  look: 'filled' | 'outlined';
}) {
  if (!durations?.length) return null;
  const unit = currentTexts().minute;
  return (
    <div className={`duration-chips duration-chips-${look}`} role="group">
      {durations.map((duration, i) => (
        <button
          key={i}
          type="button"
          className="duration-chip"
          aria-pressed={i === selected}
          data-duration={duration.duration ?? ''}
          onClick={(event) => {
            event.stopPropagation();
            onSelect(i);
          }}
        >
          {`${duration.duration ?? ''} ${unit}`}
        </button>
      ))}
    </div>
  );
}

/** A service's cover picture, 80 × 80 with rounded corners; the photo placeholder until it loads. */
export function ServiceCover({ image, className }: { image: string | null; className: string }) {
  return (
    <AppImage
      name={image ?? ''}
      placeholder={photoPlaceholder}
      width={80}
      height={80}
      className={className}
    />
  );
}
