import { useId, useState } from 'react';
import { PhotoUploadGrid, type ImageUploadPurpose, type PhotoGridServices } from './photo_upload_grid.tsx';
import type { PhotoSlot } from './photo_upload_tile.tsx';
import './ui.css';

export interface PhotoListFieldProps {
  readonly label: string;
  /** Shown in grey after the label, such as "(optional)". */
  readonly suffix?: string;
  /** A red "*" after the label. */
  readonly required?: boolean;
  /** The description under the label. */
  readonly hint: string;
  /** A red note after the description, shown in parentheses. */
  readonly note?: string;
  /** The photos the field starts with; the page owns them. */
  readonly photos?: readonly PhotoSlot[];
  /** At most this many photos; 9 unless given. */
  readonly maxCount?: number;
  readonly purpose: ImageUploadPurpose;
  /** Called with the grid's current list after every upload, check and removal. */
  onChanged(slots: PhotoSlot[]): void;
  /** Called just before the picker opens (a page takes the focus from its text fields). */
  onBeforePick?(): void;
  /** The field's key, as the data attribute "data-field". */
  readonly name?: string;
  /** Device and backend services of the grid; tests hand in fakes. */
  readonly services?: PhotoGridServices;
}

/**
 * The labelled photo row of the forms: the label (with an optional grey suffix and a red "*"),
 * the description with an optional red note, then the photo grid that uploads and checks each
 * picked photo.
 */
export function PhotoListField({
  label,
  suffix,
  required = false,
  hint,
  note,
  photos,
  maxCount = 9,
  purpose,
  onChanged,
  onBeforePick,
  name,
  services,
}: PhotoListFieldProps) {
  const labelId = useId();
  // The grid keeps its own slot list for the life of the field; its key stays with the field.
  const [gridKey] = useState(() => `photo-grid-${labelId}`);
  return (
    <div className="ui-photo-field" data-field={name} role="group" aria-labelledby={labelId}>
      <div className="ui-photo-field-label-row">
        <span id={labelId} className="ui-photo-field-label">
          {label}
          {suffix !== undefined && <span className="ui-photo-field-suffix">{suffix}</span>}
        </span>
        {required && (
          <span className="ui-text-field-required ui-photo-field-required" aria-hidden="true">
            *
          </span>
        )}
      </div>
      <div className="ui-photo-field-hint">
        {hint}
        {note !== undefined && <span className="ui-photo-field-note">({note})</span>}
      </div>
      <PhotoUploadGrid
        key={gridKey}
        purpose={purpose}
        maxCount={maxCount}
        initialSlots={photos}
        onChanged={onChanged}
        onBeforePick={onBeforePick}
        services={services}
      />
    </div>
  );
}
