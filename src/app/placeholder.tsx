// The screen of a route whose own screen is not built yet: its title and one line.
import { Page } from './page';
import { routeRow, routeTitle } from './routes';

export class Placeholder extends Page<Record<string, never>> {
  /** The route's title where no bar shows it (a screen without a title bar, or one that draws its own); else empty. */
  heading(): string {
    const row = routeRow(String(this.route ?? ''));
    if (!row || !(row.noTitleBar || row.customBar)) return '';
    return routeTitle(row.route);
  }
}

export function PlaceholderView({ page }: { page: Placeholder }) {
  const heading = page.heading();
  return (
    <div class="ov-placeholder">
      {heading ? <h2 class="ov-placeholder-title">{heading}</h2> : null}
      <p>该页面暂未开放</p>
    </div>
  );
}
