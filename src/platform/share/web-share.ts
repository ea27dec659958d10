// Sharing in a browser: the Web Share API where the browser can share files, otherwise a
// download of the picture and the text on the clipboard. All browser objects come in
// through WebShareEnv so the decisions can be tested without a DOM.
import type { ShareFileOptions, ShareTextOptions } from './types';

export const DOWNLOADED_AND_COPIED = 'Picture downloaded and text copied';
export const DOWNLOADED_ONLY = 'Picture downloaded';
export const TEXT_COPIED = 'Text copied';

/** The parts of `navigator` used here. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareEnv {
  navigator: ShareNavigator;
  makeFile(bytes: Uint8Array, fileName: string, type: string): File;
  /** Saves the file through an <a download>. */
  download(file: Blob, fileName: string): void;
  /** The old clipboard route (hidden textarea + execCommand); false if it failed. */
  copyWithTextarea(text: string): boolean;
  toast(message: string): void;
}

export type FileShareRoute = 'share' | 'download';
export type TextShareRoute = 'share' | 'copy';

/** The Web Share API is used for a file only where the browser says it can share files. */
export function chooseFileRoute(nav: ShareNavigator, files: File[]): FileShareRoute {
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return 'download';
  try {
    return nav.canShare({ files }) ? 'share' : 'download';
  } catch {
    return 'download';
  }
}

export function chooseTextRoute(nav: ShareNavigator, data: ShareData): TextShareRoute {
  if (typeof nav.share !== 'function') return 'copy';
  if (typeof nav.canShare !== 'function') return 'share';
  try {
    return nav.canShare(data) ? 'share' : 'copy';
  } catch {
    return 'copy';
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The share sheet refuses (NotAllowedError) when the tap that started the share is too long
 * ago, which a slow capture can cause; then the fallback still delivers.
 */
async function tryShare(nav: ShareNavigator, data: ShareData): Promise<'shared' | 'refused'> {
  try {
    await nav.share!(data);
    return 'shared';
  } catch (error) {
    // The reader closed the sheet: that is not a failure.
    if (isAbort(error)) return 'shared';
    if (error instanceof Error && error.name === 'NotAllowedError') return 'refused';
    throw error;
  }
}

async function copyText(env: WebShareEnv, text: string): Promise<boolean> {
  try {
    if (env.navigator.clipboard) {
      await env.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Clipboard API refused (no focus, no permission): try the old way.
  }
  return env.copyWithTextarea(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function shareFileOnWeb(env: WebShareEnv, options: ShareFileOptions): Promise<void> {
  const file = env.makeFile(base64ToBytes(options.base64), options.fileName, options.mimeType);
  if (chooseFileRoute(env.navigator, [file]) === 'share') {
    const data: ShareData = { title: options.title, files: [file] };
    if (options.text) data.text = options.text;
    if ((await tryShare(env.navigator, data)) === 'shared') return;
  }
  env.download(file, options.fileName);
  const copied = options.text === '' || (await copyText(env, options.text));
  env.toast(copied ? DOWNLOADED_AND_COPIED : DOWNLOADED_ONLY);
}

export async function shareTextOnWeb(env: WebShareEnv, options: ShareTextOptions): Promise<void> {
  const data: ShareData = { title: options.title, text: options.text };
  if (chooseTextRoute(env.navigator, data) === 'share') {
    if ((await tryShare(env.navigator, data)) === 'shared') return;
  }
  if (!(await copyText(env, options.text))) {
    throw new Error('The text could not be copied');
  }
  env.toast(TEXT_COPIED);
}
