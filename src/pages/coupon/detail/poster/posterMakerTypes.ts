// What both poster makers take: PosterMaker.tsx on the phone, PosterMaker.web.tsx in the browser.
import type { PosterContent } from './posterContent';

export type PosterMakerProps = {
  content: PosterContent;
  /** Called once, when the maker is done: shared, closed or failed. */
  onDone: () => void;
};

export const POSTER_FAILED = '海报生成失败，请稍后再试';
