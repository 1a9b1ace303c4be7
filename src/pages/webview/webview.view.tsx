// An outside page in a sandboxed frame that fills the screen.
import type WebviewPage from './webview';
import type { WebviewData } from './webview';
import './webview.css';

/**
 * Draws from `data` alone: a non-empty `weburl` wins over `message`, and the frame replaces the
 * text entirely.
 */
export default function WebviewView({ data }: { page: WebviewPage; data: WebviewData }) {
  if (data.weburl) {
    return (
      <div class="webview">
        <iframe
          class="webview-frame"
          src={data.weburl}
          title="网页"
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          referrerpolicy="no-referrer"
        />
      </div>
    );
  }
  // With both fields empty, as after a missing address, `&&` yields the empty string and the box
  // shows nothing.
  return <div class="webview">{data.message && <p class="webview-message">{data.message}</p>}</div>;
}
