// The colours the app's shell fixes and the audit lists apart: the navigation bar (white title on
// #ff9300), the tab bar (#838383, selected #ff9300) and the theme colour the app's theme table
// gives (#ff9300 for the demo club's theme).
const FIXED = new Set(['#ff9300', '#838383']);

/** True when a colour-contrast finding's text or background is one of those colours. */
export function fixedColour(node) {
  const d = node.data;
  if (!d) return false;
  return FIXED.has(String(d.fgColor).toLowerCase()) || FIXED.has(String(d.bgColor).toLowerCase());
}
