import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Sends a result as plain text through the platform's share sheet. A browser without
 * the Web Share API gets it on the clipboard instead.
 */
export async function shareResult(text: string): Promise<ShareOutcome> {
  const canShare = Platform.OS !== 'web' || typeof globalThis.navigator?.share === 'function';
  if (!canShare) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
    return 'copied';
  }
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    // Closing the browser's share sheet rejects the promise; that is no failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
