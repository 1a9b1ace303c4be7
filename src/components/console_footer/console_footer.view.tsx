// <ConsoleFooter current="index" />: the console's bottom bar (工作台, 订单, 我的), fixed to the
// bottom of the screen; a screen that shows it leaves room for it with `ov-cfoot-room`.
import { CONSOLE_FOOTER, footerIcon, goConsoleTab, type ConsoleTab } from './console_footer';
import './console_footer.css';

export function ConsoleFooter({ current }: { current: ConsoleTab }) {
  return (
    <nav class="ov-cfoot" aria-label="商家导航">
      {CONSOLE_FOOTER.map((item) => {
        const on = item.tab === current;
        return (
          <button type="button" key={item.tab} class={'ov-cfoot-item' + (on ? ' ov-cfoot-on' : '')} aria-current={on ? 'page' : undefined} onClick={() => goConsoleTab(item.tab, current)}>
            <img src={footerIcon(item, on)} alt="" width={24} height={24} />
            <span>{item.text}</span>
          </button>
        );
      })}
    </nav>
  );
}
