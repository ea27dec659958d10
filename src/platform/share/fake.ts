// Jest stand-in for sharing: records each request instead of opening a share sheet.
import type { ShareAdapter, ShareFileOptions, ShareTextOptions } from './types';

export type ShareCall =
  ({ kind: 'text' } & ShareTextOptions) | ({ kind: 'file' } & ShareFileOptions);

export class FakeShare implements ShareAdapter {
  calls: ShareCall[] = [];
  /** When set, the next share rejects with it (then it is cleared). */
  nextError: Error | null = null;

  shareText = async (options: ShareTextOptions) => {
    this.calls.push({ kind: 'text', ...options });
    this.throwPending();
  };

  shareFile = async (options: ShareFileOptions) => {
    this.calls.push({ kind: 'file', ...options });
    this.throwPending();
  };

  reset() {
    this.calls = [];
    this.nextError = null;
  }

  private throwPending() {
    const error = this.nextError;
    this.nextError = null;
    if (error) throw error;
  }
}

export const fakeShare = new FakeShare();
export const share = fakeShare satisfies ShareAdapter;
export const shareText = fakeShare.shareText satisfies ShareAdapter['shareText'];
export const shareFile = fakeShare.shareFile satisfies ShareAdapter['shareFile'];

export * from './types';
