import { AssetImageView } from '../ui/app_image.tsx';

/** A row of the settings lists: the label over the free width, then the arrow. */
export function OptionRow({ label, onTap, name }: { label: string; onTap(): void; name?: string }) {
  return (
    <button type="button" className="option-row" data-row={name} onClick={onTap}>
      <span className="option-row-label">{label}</span>
      <AssetImageView name="user/option_back" width={16} height={16} />
    </button>
  );
}
