import { Platform, Share } from 'react-native';

import { logFailure } from '../../service/log';
import { showAlert } from '../../widgets/alerts/showAlert';

/** What is shared: the live page's link, under the match's name where the sheet shows one. */
export type SharedLink = { title: string; url: string };

const isCancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Hands the link to the phone's share sheet. A browser without one, or whose sheet fails,
 * copies the link instead and says so; a browser that may not copy shows the link to copy by
 * hand.
 */
export async function shareLiveLink(link: SharedLink): Promise<void> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ title: link.title, message: link.url });
    } catch (error) {
      logFailure('The share sheet failed', error);
    }
    return;
  }
  if ('share' in navigator) {
    try {
      await navigator.share(link);
      return;
    } catch (error) {
      if (isCancelled(error)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(link.url);
    showAlert('Link Copied', link.url);
  } catch (error) {
    logFailure('The link could not be copied', error);
    showAlert('Live Link', link.url);
  }
}
