import { dropFailure } from '@/foundation/failures';
import { mySharedPreferences } from '@/foundation/preferences';
import { ScreenState } from '@/foundation/screen-state';
import { Data, isAdSlot } from '@/data/news-data';

/** The detail tab: the article the feed showed last, or the More page for an ad page. */
export class _AboutInfoPageState extends ScreenState {
  currentArticle: Data | null = null;
  isLoading = true;

  override initState(): void {
    this.isLoading = true;
    void this._fetchHomeCountry();
  }

  /** An ad page was in view ("null" from a missing marker counts as one too). */
  get showsMorePage(): boolean {
    return this.currentArticle !== null && isAdSlot(this.currentArticle);
  }

  private async _fetchHomeCountry(): Promise<void> {
    let list: string[] | null;
    try {
      list = await mySharedPreferences.fetchHomeCountry();
    } catch (error) {
      dropFailure('an unreadable article is none to show: the spinner stays, as with none stored')(
        error,
      );
      return;
    }
    const article = list === null ? null : Data.fromStoredList(list);
    if (article === null) return;
    this.setState(() => {
      this.currentArticle = article;
      this.isLoading = false;
    });
  }
}
