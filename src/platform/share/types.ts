export interface ShareTextOptions {
  title: string;
  text: string;
  mimeType: string;
}

export interface ShareFileOptions {
  title: string;
  fileName: string;
  /** File bytes, base64 without a data: prefix. */
  base64: string;
  mimeType: string;
  /** Sent along with the file (or copied beside it where the platform cannot). */
  text: string;
}

export interface ShareAdapter {
  shareText(options: ShareTextOptions): Promise<void>;
  shareFile(options: ShareFileOptions): Promise<void>;
}
