import { mySharedPreferences } from '@/foundation/preferences';
import { ScreenState } from '@/foundation/screen-state';
import { sliderArrayList } from '@/data/slider';
import type { ReplaceNavigation } from '@/screens/splash/launch-routes';

import { PageController } from './page-controller';

export const AUTO_ADVANCE_MS = 5000;

/**
 * The two intro slides: swipe, NEXT, SKIP, and a slide show that moves on by itself.
 *
 * `currentPage` is the slide the reader sees: a slide becomes current when the pager comes to
 * rest on it, not while a swipe or the slide show is still carrying it in. So NEXT always steps
 * on from the slide in view, and the slide show, which also counts from the slide in view and
 * waits a full interval after each NEXT or swipe, never undoes either.
 */
export class _OnboardingScreenState extends ScreenState {
  currentPage = 0;
  pageController = new PageController(0);
  private _autoAdvance: ReturnType<typeof setInterval> | null = null;
  private _finishing: Promise<void> | null = null;
  /** With less motion asked for, the slides move only when the reader moves them. */
  private _stillSlides = false;

  constructor(private readonly navigation: ReplaceNavigation) {
    super();
  }

  override initState(): void {
    this._restartSlideShow();
  }

  override dispose(): void {
    this._stopSlideShow();
    this.pageController.dispose();
    super.dispose();
  }

  /** The pager came to rest on a slide: where the app sent it, or where a swipe took it. */
  readonly onPageLanded = (index: number): void => {
    const swiped = index !== this.pageController.page;
    if (swiped) {
      this._onPageChanged(index);
      this._restartSlideShow();
    } else if (index !== this.currentPage) {
      this.setState(() => {
        this.currentPage = index;
      });
    }
  };

  /** A finger on the pager: the slide show waits until it lifts, so it never pulls a slide away. */
  readonly onPagerTouched = (): void => this._stopSlideShow();

  readonly onPagerReleased = (): void => this._restartSlideShow();

  private _onPageChanged(index: number): void {
    this.pageController.pageSettled(index);
    this.setState(() => {
      this.currentPage = index;
    });
  }

  onNext(): void {
    if (this.currentPage > 0) {
      // A failed write must not vanish: it surfaces as an unhandled rejection, which the
      // app's error zone reports; the intro then stays on screen.
      void this.finish();
    }
    this._onPageChangedNext();
    this._restartSlideShow();
  }

  /** A dot: its slide slides in (or is there at once with less motion). */
  onDot(index: number): void {
    if (index === this.currentPage) return;
    if (this._stillSlides) this.pageController.jumpToPage(index);
    else this.pageController.animateToPage(index);
    this._restartSlideShow();
  }

  onSkip(): void {
    void this.finish();
  }

  /** The jump has no animation: the second slide is in view at once, and current with it. */
  private _onPageChangedNext(): void {
    this.setState(() => {
      this.currentPage = 1;
    });
    this.pageController.jumpToPage(1);
  }

  private _advance(): void {
    const next = (this.currentPage + 1) % sliderArrayList.length;
    this.pageController.animateToPage(next);
  }

  /** Follows the reader's motion setting: on holds the slide show, off starts it again. */
  setReduceMotion(reduce: boolean): void {
    if (reduce === this._stillSlides) return;
    this._stillSlides = reduce;
    this._restartSlideShow();
  }

  private _restartSlideShow(): void {
    this._stopSlideShow();
    if (!this.mounted || this._stillSlides) return;
    this._autoAdvance = setInterval(() => this._advance(), AUTO_ADVANCE_MS);
  }

  private _stopSlideShow(): void {
    if (this._autoAdvance !== null) clearInterval(this._autoAdvance);
    this._autoAdvance = null;
  }

  /** Remembers that the intro was seen, then opens the home tabs in its place. */
  finish(): Promise<void> {
    // NEXT and SKIP in quick succession end the intro once; after a failed write the reader
    // may try again.
    this._finishing ??= this._finish().catch((error: unknown) => {
      this._finishing = null;
      throw error;
    });
    return this._finishing;
  }

  private async _finish(): Promise<void> {
    await mySharedPreferences.setFirstTimeLaunch('shown');
    if (!this.mounted) return;
    this.navigation.replace('HomeScreen');
  }
}
