// <SettingRow text right? picture? onTap?>: one row of a settings list, a text at the left and a
// value or picture at the right; with `onTap` a button with an arrow, else a still row.
import type { ComponentChildren } from 'preact';
import './setting_rows.css';

export function SettingRows({ children }: { children: ComponentChildren }) {
  return <div class="ov-srows">{children}</div>;
}

export function SettingRow({ text, right, picture, rightClass, onTap }: { text: string; right?: string; picture?: string; rightClass?: string; onTap?: () => void }) {
  const inner = (
    <>
      <span class="ov-srow-text">{text}</span>
      {picture ? <img class="ov-srow-picture" src={picture} alt="" width={40} height={40} /> : null}
      {right ? <span class={'ov-srow-right' + (rightClass ? ' ' + rightClass : '')}>{right}</span> : null}
      {onTap ? <img class="ov-srow-arrow" src="/static/images/right.png" alt="" width={14} height={14} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" class="ov-srow" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div class="ov-srow">{inner}</div>
  );
}
