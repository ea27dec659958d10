import { sliderArrayList } from '../../data/slider';
import { mySharedPreferences } from '../../foundation/preferences';
import { ScreenState } from '../../foundation/screen-state';
import type { ReplaceNavigation } from '../splash/launch-routes';
import { PageController } from './page-controller';

export const AUTO_ADVANCE_MS = 5000;

/** The two intro slides: swipe, NEXT, SKIP, and a slide show that moves on by itself. */
export class _OnboardingScreenState extends ScreenState {
  currentPage = 0;
  pageController = new PageController(0);
  private _autoAdvance: ReturnType<typeof setInterval> | null = null;
  private _finishing: Promise<void> | null = null;

  constructor(private readonly navigation: ReplaceNavigation) {
    super();
  }

  override initState(): void {
    // The slides advance on their own, the page and its dot together, and wrap around.
    this._autoAdvance = setInterval(() => this._advance(), AUTO_ADVANCE_MS);
  }

  override dispose(): void {
    if (this._autoAdvance !== null) clearInterval(this._autoAdvance);
    this._autoAdvance = null;
    this.pageController.dispose();
    super.dispose();
  }

  /** The pager reports that a swipe brought another slide into view. */
  readonly onPageSwiped = (index: number): void => this._onPageChanged(index);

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
  }

  onSkip(): void {
    void this.finish();
  }

  private _onPageChangedNext(): void {
    this.setState(() => {
      this.currentPage = 1;
    });
    this.pageController.jumpToPage(1);
  }

  private _advance(): void {
    const next = (this.currentPage + 1) % sliderArrayList.length;
    this.setState(() => {
      this.currentPage = next;
    });
    this.pageController.animateToPage(next);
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
