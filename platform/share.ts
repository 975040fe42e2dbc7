import { Platform, Share } from 'react-native';
import { Alert } from '@/platform/alert';

export interface ShareContent {
  message: string;
  title?: string;
}

export interface ShareResult {
  action: 'sharedAction' | 'dismissedAction';
  activityType?: string | null;
}

/** A title such as "Kelmora Transactions (CSV)" names the file kind the text should be saved as. */
export function fileKindFromTitle(title?: string): string | null {
  const m = title ? /\((csv|txt|json|html)\)\s*$/i.exec(title) : null;
  return m ? m[1].toLowerCase() : null;
}

const MIME: Record<string, string> = {
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  html: 'text/html',
};

function fileName(title: string, kind: string): string {
  const base = title
    .replace(/\([^)]*\)\s*$/, '')
    .trim()
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'export'}.${kind}`;
}

function download(text: string, name: string, mime: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) throw new Error('Downloads are not available');
  const blob = new Blob([text], { type: `${mime};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const a = doc.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Copies the text; false when the browser refuses (no permission, no clipboard at all). */
async function copied(text: string): Promise<boolean> {
  try {
    // The clipboard package loads with the first copy, not with every screen that can share.
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    console.warn('[Share] clipboard refused', error);
    return false;
  }
}

/**
 * The system share sheet on a phone. Browsers without the Web Share API (Chromium on Linux)
 * get the text as a downloaded file when the title names a file kind, else on the clipboard;
 * a copy is confirmed in an alert so the button never looks dead, and a refused copy is said so
 * in one too (it then resolves as dismissed: nothing was shared, and the shopper has been told).
 * Resolves like Share.share; rejects only when a download cannot be started.
 */
export async function share(content: ShareContent, options?: { dialogTitle?: string }): Promise<ShareResult> {
  if (Platform.OS !== 'web') {
    const r = await Share.share(content, options);
    return {
      action: r.action === Share.dismissedAction ? 'dismissedAction' : 'sharedAction',
      activityType: (r as { activityType?: string | null }).activityType,
    };
  }
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: content.message, title: content.title });
      return { action: 'sharedAction' };
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return { action: 'dismissedAction' };
      // Fall through to the local fallbacks.
    }
  }
  const kind = fileKindFromTitle(content.title);
  if (kind) {
    download(content.message, fileName(content.title ?? '', kind), MIME[kind] ?? 'text/plain');
    return { action: 'sharedAction', activityType: 'download' };
  }
  if (!(await copied(content.message))) {
    Alert.alert('Could not copy', 'This browser did not allow copying to the clipboard.');
    return { action: 'dismissedAction', activityType: null };
  }
  Alert.alert('Copied to clipboard', content.title);
  return { action: 'sharedAction', activityType: 'clipboard' };
}

export default { share };
