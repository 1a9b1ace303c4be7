// <IdCardInput>: the text box of an identity-card number: eighteen places at most, digits with
// an "X" allowed (typed lower or upper case), the keyboard of a number with letters.
import { text } from './learning';

export const ID_CARD_LENGTH = 18;

/** What the box keeps of a typed text: digits and X only, X in capitals, eighteen places. */
export function idCardText(typed: string): string {
  return typed.replace(/[^0-9xX]/g, '').toUpperCase().slice(0, ID_CARD_LENGTH);
}

export function IdCardInput({ value, placeholder, class: cls, onInput }: { value: unknown; placeholder: string; class?: string; onInput(value: string): void }) {
  return (
    <input
      class={cls}
      type="text"
      inputMode="text"
      autoComplete="off"
      maxLength={ID_CARD_LENGTH}
      placeholder={placeholder}
      value={text(value)}
      onInput={(e) => {
        const el = e.currentTarget as HTMLInputElement;
        const kept = idCardText(el.value);
        if (kept !== el.value) el.value = kept;
        onInput(kept);
      }}
    />
  );
}
