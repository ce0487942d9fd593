// jsdom has no font loading: a stand-in FontFace that loads at once, and the document's font
// set, for the web tests (the browser's icon fonts are added through them).
class FakeFontFace {
  status: FontFaceLoadStatus = 'unloaded';

  /** The address it was given, which a real face does not show. */
  readonly source: string;

  constructor(
    readonly family: string,
    source: string,
  ) {
    this.source = source;
  }

  load(): Promise<FakeFontFace> {
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}

Object.assign(globalThis, { FontFace: FakeFontFace });
Object.defineProperty(document, 'fonts', { value: new Set<FontFace>(), configurable: true });

export type { FakeFontFace };
