// <SearchBar>: a search box with its icon and the text button "搜索" (Enter searches too). A
// pure view of its props: every change of the box and the search go to the screen's handlers.
import './search_bar.css';

export interface SearchBarProps {
  value: string;
  placeholder: string;
  /** Every change of the box, with its text. */
  onInput(value: string): void;
  /** The "搜索" button or Enter in the box. */
  onSearch(): void;
  /** Class of the bar, for a screen's own placing. */
  class?: string;
}

export function SearchBar({ value, placeholder, onInput, onSearch, class: cls }: SearchBarProps) {
  return (
    <form
      class={cls ? `ov-sbar ${cls}` : 'ov-sbar'}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <label class="ov-sbar-box">
        <img src="/static/images/search.png" alt="" />
        <input type="search" value={value} placeholder={placeholder} aria-label={placeholder} onInput={(e) => onInput((e.currentTarget as HTMLInputElement).value)} />
      </label>
      <button type="submit" class="ov-sbar-go">
        搜索
      </button>
    </form>
  );
}
