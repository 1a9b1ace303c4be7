// The screen of a route whose own screen is not built yet: its title and one line.
import { Page } from './page';

export class Placeholder extends Page<Record<string, never>> {}

export function PlaceholderView() {
  return (
    <div class="ov-placeholder">
      <p>该页面暂未开放</p>
    </div>
  );
}
