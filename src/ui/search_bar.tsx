/*
 * Draws a search form whose text belongs to the parent: value comes in, each edit goes out through
 * onChange, and the bar keeps no copy. Submitting only takes the focus away, and the cancel button
 * exists only while value is not empty.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from './lazy_ionic/icon.ts';
import { closeCircle, search } from 'ionicons/icons';
import { currentTexts } from '../l10n/texts.ts';
import './ui.css';

export interface SearchBarProps {
  readonly value: string;
  readonly hint: string;
  onChange(text: string): void;
  /** The cancel action: the text is cleared and the focus leaves the bar. */
  onCancel(): void;
}

/** The search bar of the city and place lists: 60 high, a grey box with the hint. */
export const SearchBar = observer(function SearchBar({ value, hint, onChange, onCancel }: SearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="ui-search-bar"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form and load a page.
        event.preventDefault();
        input.current?.blur();
      }}
    >
      <label className="ui-search-box">
        <IonIcon icon={search} aria-hidden="true" className="ui-search-icon" />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      {value !== '' && (
        <button
          type="button"
          className="ui-search-cancel"
          aria-label={currentTexts().cancel}
          onClick={() => {
            // Only the focus is handled here; the text goes away when the parent answers onCancel
            // with an empty value, which also removes this button.
            input.current?.blur();
            onCancel();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  );
});
