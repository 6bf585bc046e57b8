// The search field of every list: a magnifier, the placeholder as its name, Enter handed to the caller.
import { SearchSign } from "./billIcons";
import "./bills.css";

interface SearchBoxProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  onEnter?: () => void;
}

export function SearchBox({ id, value, onChange, placeholder, autoFocus, onEnter }: SearchBoxProps) {
  return (
    <div className="qb-search">
      <SearchSign />
      <input
        id={id}
        type="search"
        autoComplete="off"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a list opens to its search
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== "Enter" || !onEnter) return;
          e.preventDefault();
          onEnter();
        }}
      />
    </div>
  );
}
