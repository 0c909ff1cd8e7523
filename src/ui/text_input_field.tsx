import { useId, useRef, type CSSProperties } from 'react';
import type { Insets } from './confirm_dialog.tsx';
import './ui.css';

/** The keyboard an input asks for: text, or digits without sign or decimal point. */
export type TextInputKeyboard = 'text' | 'number';

export interface TextInputFieldProps {
  readonly value: string;
  onChange(value: string): void;
  /** Shown above the input; without it the label row is hidden. */
  readonly label?: string;
  /** A red "*" after the label. */
  readonly required?: boolean;
  readonly hint?: string;
  /** Lines of the input; more than one makes it a text area. */
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  /** At most this many characters can be entered. */
  readonly maxLength?: number;
  readonly keyboard?: TextInputKeyboard;
  /** Only the digits 0 to 9 get through. */
  readonly digitsOnly?: boolean;
  /** Space around the whole field; 0 left and right, 8 top and bottom unless given. */
  readonly insets?: Insets;
  /** The field's key, as the data attribute "data-field". */
  readonly name?: string;
}

function paddingOf(insets: Insets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** What an input keeps of a typed or pasted text. */
export function filterInput(text: string, options: { digitsOnly?: boolean; maxLength?: number }): string {
  const kept = options.digitsOnly ? text.replace(/[^0-9]+/g, '') : text;
  return options.maxLength === undefined ? kept : [...kept].slice(0, options.maxLength).join('');
}

/**
 * The labelled text input of the forms: grey filled box with a rounded outline. A tap outside the
 * input takes the focus away (the browser's own behaviour).
 */
export function TextInputField({
  value,
  onChange,
  label,
  required = true,
  hint,
  maxLines,
  readOnly = false,
  maxLength,
  keyboard = 'text',
  digitsOnly = false,
  insets = { top: 8, bottom: 8 },
  name,
}: TextInputFieldProps) {
  const id = useId();
  const composing = useRef(false);
  const change = (text: string) => {
    // While an input method composes, its text is not final; filter once it commits.
    onChange(composing.current ? text : filterInput(text, { digitsOnly, maxLength }));
  };
  const common = {
    id,
    value,
    readOnly,
    placeholder: hint,
    maxLength,
    className: 'ui-text-input',
    'aria-required': label !== undefined && required ? true : undefined,
    onCompositionStart: () => (composing.current = true),
    onCompositionEnd: (event: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      change(event.currentTarget.value);
    },
  };
  return (
    <div className="ui-text-field" style={paddingOf(insets)} data-field={name}>
      {label !== undefined && (
        <label className="ui-text-field-label" htmlFor={id}>
          {label}
          {required && (
            <span className="ui-text-field-required" aria-hidden="true">
              *
            </span>
          )}
        </label>
      )}
      {maxLines !== undefined && maxLines > 1 ? (
        <textarea {...common} rows={maxLines} onChange={(event) => change(event.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={keyboard === 'number' ? 'numeric' : 'text'}
          pattern={digitsOnly ? '[0-9]*' : undefined}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      )}
    </div>
  );
}
