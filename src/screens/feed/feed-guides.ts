import { preferenceStore } from '@/platform/preferences';
import { log } from '@/foundation/log';
import { mySharedPreferences, PreferenceKeys } from '@/foundation/preferences';

export type GuideFile = 'swipe_up.json' | 'left_swipe.json' | 'right_swipe.json';

export interface Guide {
  file: GuideFile;
  title: string;
  subtitle: string;
}

/** The swipe a guide teaches, which closes its sheet too. */
export type GuideSwipe = 'up' | 'left' | 'right';

/** A guide sheet on screen; `id` tells sheets apart when one opens on top of another. */
export interface OpenGuide extends Guide {
  id: number;
  swipe: GuideSwipe | undefined;
}

/** The three guides, in the order a first use sees them. */
export const GUIDES = {
  up: { file: 'swipe_up.json', title: 'Swipe Up', subtitle: 'Swipe Up to browse more news..' },
  left: {
    file: 'left_swipe.json',
    title: 'Swipe Left',
    subtitle: 'Swipe Left to view more about news..',
  },
  right: {
    file: 'right_swipe.json',
    title: 'Swipe Right',
    subtitle: 'Swipe Right to browse category news..',
  },
} as const satisfies Record<string, Guide>;

const SWIPES: Readonly<Record<string, GuideSwipe>> = {
  [GUIDES.up.title]: 'up',
  [GUIDES.left.title]: 'left',
  [GUIDES.right.title]: 'right',
};

/** The swipe the guide of this title teaches. */
export function swipeOf(title: string): GuideSwipe | undefined {
  return SWIPES[title];
}

/** Whether a sheet's result says it was closed by the swipe it teaches. */
export function swipedTo(result: unknown): GuideSwipe | null {
  if (typeof result !== 'object' || result === null || !('swiped' in result)) return null;
  const { swiped } = result as { swiped: unknown };
  return swiped === 'up' || swiped === 'left' || swiped === 'right' ? swiped : null;
}

/**
 * The flag that ends the guides for good, or null before they have run. It is read straight
 * from the store on every step, so a write made meanwhile is seen at once.
 */
export function readGuideFlag(): Promise<string | null> {
  return preferenceStore.getString(PreferenceKeys.guideFirstTimeLaunch);
}

/** The first guide of a first use, or null once the guides have run; the flag is printed. */
export async function firstGuide(): Promise<Guide | null> {
  const flag = await readGuideFlag();
  log.print(String(flag));
  return flag === null ? GUIDES.up : null;
}

/**
 * What showing a guide changes first, told by its title: the left guide turns the order to the
 * right one next; the right one, the last, ends the guides for good before it shows, so that
 * leaving the app on it does not bring them back.
 */
export async function beforeGuide(title: string, order: { showLeftGuideNext: boolean }) {
  if (title === GUIDES.left.title) {
    order.showLeftGuideNext = false;
  } else if (title === GUIDES.right.title) {
    await mySharedPreferences.setGuideFirstTimeLaunch('shown');
  }
}

/** The guide that follows a closed sheet, or null once the flag is there; both are printed. */
export async function guideAfter(showLeftGuideNext: boolean): Promise<Guide | null> {
  log.print('modal closed');
  const flag = await readGuideFlag();
  log.print(String(flag));
  if (flag !== null) return null;
  return showLeftGuideNext ? GUIDES.left : GUIDES.right;
}

/**
 * The guide sheets on screen, newest on top. A list arriving while a sequence runs opens a sheet
 * over the current one, and each sheet continues the sequence by itself when it closes.
 */
export class GuideSheets {
  private _open: (Guide & { id: number; close: (result: unknown) => void })[] = [];
  private _ids = 0;

  get top(): OpenGuide | null {
    const top = this._open[this._open.length - 1];
    if (!top) return null;
    const { id, file, title, subtitle } = top;
    return { id, file, title, subtitle, swipe: swipeOf(title) };
  }

  /** Puts a sheet on top; the promise resolves with the sheet's result once it closes. */
  open(guide: Guide): Promise<unknown> {
    return new Promise((resolve) => {
      this._ids += 1;
      this._open = [...this._open, { ...guide, id: this._ids, close: resolve }];
    });
  }

  /** Takes the top sheet off, handing its opener the result. */
  closeTop(result: unknown): void {
    const top = this._open[this._open.length - 1];
    if (top === undefined) return;
    this._open = this._open.slice(0, -1);
    top.close(result);
  }
}
