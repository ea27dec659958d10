// Placeholder until the share adapter lands; keeps the exported API.
import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async shareText() {},
  async shareFile() {},
};
export const shareText = share.shareText;
export const shareFile = share.shareFile;
export * from './types';
