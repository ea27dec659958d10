import { log } from './log';
import { ScreenState } from './screen-state';

/** What these screens ask of their presenter (the category and More presenters' shape). */
interface CategoryLoader {
  loadCategories(): void;
}

/**
 * The load-and-retry steps shared by the screens that show one category list (the category
 * grid, the More page). The first frame is drawn before `initState` starts the load, so
 * `isLoading` is true from the start; a failure ends the loader and offers a retry, which is
 * `refresh` again, instead of a loader that turns for good.
 */
export abstract class ListLoadState extends ScreenState {
  isLoading = true;
  /** The last load failed and nothing has been retried since. */
  loadFailed = false;

  abstract readonly presenter: CategoryLoader;

  override initState(): void {
    this.refresh();
  }

  refresh(): void {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.presenter.loadCategories();
    });
  }

  onLoadCategoriesError(): void {
    log.print('--->err');
    this.setState(() => {
      this.isLoading = false;
      this.loadFailed = true;
    });
  }

  /** The list arrived: `take` keeps it, in the same state change that ends the loader. */
  protected loadDone(take: () => void): void {
    this.setState(() => {
      take();
      this.isLoading = false;
    });
  }
}
