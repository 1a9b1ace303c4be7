// A style given to every picture of a piece of HTML ("<img" in any letter case), as its first
// attribute, so that a description's pictures keep to the screen's width.
export function styleImages(html: string, style: string): string {
  return html.replace(/<img(?=[\s/>])/gi, `<img style="${style}"`);
}
