// Contract stub: the data layer replaces the decoding with the strict rules.
export type Text = string | null;

export class News {
  constructor(
    readonly id: Text,
    readonly ad: Text,
    readonly title: Text,
    readonly short_desc: Text,
    readonly image: Text,
    readonly image_w500: Text,
    readonly image_w300: Text,
    readonly image_w900: Text,
    readonly url: Text,
    readonly posted: Text,
    readonly updated: Text,
  ) {}

  static fromJson(_json: Record<string, unknown>): News {
    throw new Error('not built yet');
  }
}

/** The article in view in a feed, as the detail tab reads it back. */
export class Data {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly ad: string,
  ) {}
}

/** What the article page shows: its title and its address. */
export class Details {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
