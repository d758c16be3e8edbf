import { copyText } from './clipboard';
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

// The text that stands in for a share: the message, with the link after it unless it holds it.
function pasteText({ message, url }: ShareContent): string {
  return message.includes(url) ? message : `${message}\n${url}`;
}

// A browser without a share sheet, or one that refuses to open it, gets the message copied
// instead, so that the user can paste it where they like. A dismissed sheet is no failure.
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: content.message, url: content.url });
      return 'shared';
    } catch (failure) {
      const name =
        typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'name') : '';
      if (name === 'AbortError') return 'dismissed';
    }
  }
  await copyText(pasteText(content));
  return 'copied';
}
