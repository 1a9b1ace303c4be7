// <TabStrip>: the row of tabs over a member list (gift cards, coupons, favourites, complaints),
// the shown one marked; a tap hands the tab's position to the screen.
import './tab_strip.css';

export interface TabStripProps {
  names: readonly string[];
  /** Position of the shown tab. */
  current: number;
  onPick(index: number): void;
}

export function TabStrip({ names, current, onPick }: TabStripProps) {
  return (
    <div class="ov-tabs" role="tablist">
      {names.map((name, i) => (
        <button type="button" role="tab" key={name} aria-selected={current === i ? 'true' : 'false'} class={current === i ? 'ov-tab ov-tab-on' : 'ov-tab'} onClick={() => onPick(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}
