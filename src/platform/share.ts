// The share sheet. The web form is the browser's share sheet where there is
// one, else the text goes to the clipboard. It never rejects: the outcome
// says what happened.
export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareApi {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function clipboardText({ message, url }: ShareContent): string {
  const parts = [message ?? ''];
  if (url && !parts[0].includes(url)) parts.push(url);
  return parts.filter((part) => part !== '').join(' ');
}

export async function share(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.message) data.text = content.message;
    if (content.url) data.url = content.url;
    if (typeof navigator.canShare !== 'function' || navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to copying.
        if (typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError') {
          return 'dismissed';
        }
      }
    }
  }
  const text = clipboardText(content);
  if (!text || !navigator.clipboard) return 'failed';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
share satisfies ShareApi['share'];

export const Share: ShareApi = { share };
