// Opens an address outside the app. Only web pages, mail and phone links are
// opened; anything else (javascript:, data:, file:, intent:, app schemes ...)
// is refused, since addresses reach us from server texts and Markdown.
export interface OpenURLApi {
  openURL(url: string): Promise<boolean>;
}

const NEW_WINDOW = new Set(['http:', 'https:']);
const HANDOFF = new Set(['mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export async function openURL(url: string): Promise<boolean> {
  const parsed = typeof url === 'string' ? parse(url) : null;
  if (!parsed) return false;
  if (NEW_WINDOW.has(parsed.protocol)) {
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (HANDOFF.has(parsed.protocol)) {
    // The browser hands these to the mail or phone app and stays on the page.
    window.open(parsed.href, '_self');
    return true;
  }
  return false;
}
openURL satisfies OpenURLApi['openURL'];
