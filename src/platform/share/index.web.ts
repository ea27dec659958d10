// Web stand-in: react-native-share and RN's Share open no share sheet in a browser.
// Sharing goes through the Web Share API, or else a download and the clipboard.
import { showToast } from '@/platform/toast';

import type { ShareAdapter } from './types';
import { shareFileOnWeb, shareTextOnWeb, type WebShareEnv } from './web-share';

function download(file: Blob, fileName: string) {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click starts the download synchronously; the URL can go once it has been taken.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

function env(): WebShareEnv {
  return {
    navigator,
    makeFile: (bytes, fileName, type) => new File([bytes as BlobPart], fileName, { type }),
    download,
    copyWithTextarea,
    toast: (message) => showToast(message),
  };
}

export const share = {
  shareText: (options) => shareTextOnWeb(env(), options),
  shareFile: (options) => shareFileOnWeb(env(), options),
} satisfies ShareAdapter;
export const shareText = share.shareText satisfies ShareAdapter['shareText'];
export const shareFile = share.shareFile satisfies ShareAdapter['shareFile'];
export * from './types';
