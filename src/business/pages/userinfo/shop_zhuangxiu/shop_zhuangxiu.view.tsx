// Store decoration: one radio row per layout field, then "保存" and "预览".
import { ev } from '../../../../app/page';
import type DecorationPage from './shop_zhuangxiu';
import { isChosen, ROWS, type DecorationData } from './shop_zhuangxiu';
import './shop_zhuangxiu.css';

/**
 * Builds a radio group for each entry of `ROWS` and checks the option that matches the value in
 * `info`. A change goes to `choose`, which updates `info`, and the next render moves the check;
 * the service hears of it on save.
 */
export default function DecorationView({ page, data }: { page: DecorationPage; data: DecorationData }) {
  // Until a load is accepted there is no form and no save button, so the defaults in page data
  // cannot be saved over the stored layout.
  if (!data.shown) return <div class="zx" />;
  return (
    <div class="zx">
      {ROWS.map(([field, label, options]) => (
        <div key={field} class="zx-row" role="radiogroup" aria-label={label}>
          <span class="zx-label">{label}</span>
          <div class="zx-options">
            {options.map(([value, name]) => (
              <label key={value} class="zx-option">
                <input type="radio" name={field} value={value} checked={isChosen(data.info[field], value)} onChange={() => page.choose(ev({ field, value }))} />
                {name}
              </label>
            ))}
          </div>
        </div>
      ))}
      <div class="zx-buttons">
        <button type="button" class="zx-preview" onClick={() => page.preview()}>
          预览
        </button>
        <button type="button" class="zx-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
