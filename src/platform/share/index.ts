import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareAdapter } from './types';

export const share = {
  async shareText({ title, text }) {
    // RN's Share resolves (with a dismissed action) when the reader closes the sheet.
    await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
  },
  async shareFile({ title, fileName, base64, mimeType, text }) {
    await RNShare.open({
      title,
      url: `data:${mimeType};base64,${base64}`,
      // The Android side appends the extension of the type itself ("news" -> "news.png").
      filename: fileName.replace(/\.[^./]+$/, ''),
      type: mimeType,
      message: text,
      // Closing the sheet without choosing a target is the reader's choice, not a failure.
      failOnCancel: false,
    });
  },
} satisfies ShareAdapter;
export const shareText = share.shareText satisfies ShareAdapter['shareText'];
export const shareFile = share.shareFile satisfies ShareAdapter['shareFile'];
export * from './types';
