// Font names that a phone has built in ("Helvetica", "Avenir-Medium") but a
// browser may lack. On the web a style names the font and then the app's own
// sans list behind it, so a text never falls back to the browser's serif.
const SANS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function fontFamily(name: string): string {
  return name.trim() === '' ? SANS : `"${name.replace(/"/g, '')}", ${SANS}`;
}
