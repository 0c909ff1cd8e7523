import { useRef } from 'react';
import { filterInput } from './text_input_field.tsx';
import './ui.css';

export interface MultilineTextAreaProps {
  readonly value: string;
  onChange(value: string): void;
  readonly hint?: string;
  /** At most this many characters can be entered. */
  readonly maxLength: number;
  /** The name screen readers read; the hint unless given. */
  readonly label?: string;
  readonly name?: string;
}

/**
 * The grey multi-line text box of the rating and feedback pages: between 60 and 200 px high,
 * growing with its text, taking at most `maxLength` characters.
 */
export function MultilineTextArea({ value, onChange, hint, maxLength, label, name }: MultilineTextAreaProps) {
  const composing = useRef(false);
  const change = (text: string) => onChange(composing.current ? text : filterInput(text, { maxLength }));
  return (
    <textarea
      className="ui-multiline-text"
      value={value}
      placeholder={hint}
      aria-label={label ?? hint}
      maxLength={maxLength}
      name={name}
      enterKeyHint="enter"
      onChange={(event) => change(event.target.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(event) => {
        composing.current = false;
        change(event.currentTarget.value);
      }}
    />
  );
}
