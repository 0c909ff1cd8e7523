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

/** The rows of a settings list, each with its name (its "data-row") and its tap. */
export function OptionRows({
  label,
  rows,
}: {
  label: string;
  rows: readonly { name: string; label: string; onTap(): void }[];
}) {
  return (
    <nav className="settings-rows" aria-label={label}>
      {rows.map((row) => (
        <OptionRow key={row.name} name={row.name} label={row.label} onTap={row.onTap} />
      ))}
    </nav>
  );
}
