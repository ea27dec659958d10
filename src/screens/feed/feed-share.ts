import { createElement } from 'react';

import type { CaptureHandle, PictureBelow } from '@/platform/capture';
import { getConnectionType } from '@/platform/connectivity';
import { share } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { config } from '@/foundation/config';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { isAdSlot, type News } from '@/data/news-data';
import { storyLinkFor } from '@/data/story-link';

const SHARE_TITLE = 'Share to';
const SHARE_LINK_LINE = '\n\nCheck the below link for more information..\n';
const SHARE_SOURCE_LINE = '\n\nSource : VelmarPOST NEWS\n\nDownload now\n';
export const AD_PAGE_SHARE_TEXT =
  'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\nDownload VelmarPOST NEWS\n';
/** The shared picture's file, named after the app. */
export const SHARED_PICTURE_NAME = 'velmarpost-news.png';
/** Three picture pixels per layout pixel, whatever the phone's own density. */
const PICTURE_PIXEL_RATIO = 3.0;
export const SHARE_OFFLINE_TOAST = "You're offline: this story can't be shared now";

/**
 * Shares one page: an ad page as the promotion text alone, a news page as the picture of the
 * page view (the boundary holds it without the bars) with a footer holding the QR code of the
 * story's link, and the cleaned title, the link and the store address as text. Any failure
 * rejects, and nothing is shared.
 */
export async function sharePage(item: News, boundary: CaptureHandle | null): Promise<void> {
  try {
    await shareNow(item, boundary);
  } catch (error) {
    // Quiet as a failure is, without a connection the reader is owed the reason.
    const type = await getConnectionType().catch(() => null);
    if (type === 'none') showToast(SHARE_OFFLINE_TOAST);
    throw error;
  }
}

async function shareNow(item: News, boundary: CaptureHandle | null): Promise<void> {
  if (isAdSlot(item)) {
    await share.shareText({
      title: SHARE_TITLE,
      text: AD_PAGE_SHARE_TEXT + config.storeListingUrl,
      mimeType: 'text/plain',
    });
    return;
  }
  if (boundary === null) throw new Error('The page view is not laid out yet');
  const link = storyLinkFor(item);
  const footer = link === null ? undefined : await shareFooter(link);
  const png = await boundary.capturePng(PICTURE_PIXEL_RATIO, footer);
  await share.shareFile({
    title: SHARE_TITLE,
    fileName: SHARED_PICTURE_NAME,
    base64: png.base64,
    mimeType: 'image/png',
    text: newsShareText(item, link),
  });
}

/** The footer comes with the first share, and the QR library with it. */
async function shareFooter(link: string): Promise<PictureBelow> {
  const { ShareFooter, SHARE_FOOTER_HEIGHT } = await import('./share-footer');
  return { element: createElement(ShareFooter, { link }), height: SHARE_FOOTER_HEIGHT };
}

/**
 * The story's link leads back to the story, in the app or a browser. A story without one (no
 * picture or article address the app may show) has its article address instead, as the
 * service sent it: cleaning could break its query.
 */
function newsShareText(item: News, link: string | null): string {
  return (
    cleanFeedText(item.title) +
    SHARE_LINK_LINE +
    (link ?? item.url ?? '') +
    SHARE_SOURCE_LINE +
    config.storeListingUrl
  );
}
