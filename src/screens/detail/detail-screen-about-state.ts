import { parseHtmlString } from '@/foundation/text-cleaning';
import type { Details } from '@/data/news-data';

import { CoveredWebPageState } from './covered-web-page-state';

export class _DetailScreenAboutState extends CoveredWebPageState {
  constructor(readonly details: Details) {
    super();
  }

  /** The article's title as the title bar shows it. */
  get title(): string {
    return this._parseHtmlString(this.details.title);
  }

  /** Plain text of a title with markup and references, without the service's backslashes. */
  private _parseHtmlString(text: string): string {
    return parseHtmlString(text).split('\\').join('');
  }
}
