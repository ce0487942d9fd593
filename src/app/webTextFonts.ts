// The app's texts are mostly Chinese. With a Latin face first in a text's font list (the
// browser's default), each text is cut into runs by face and the browser looks through the
// system's fonts for the Chinese glyphs: at start that took more of the first frame than its
// layout and painting together. Named first, a common Chinese face draws a whole text, its
// Latin letters too, as on Chinese sites.
export const TEXT_FONT_STACK =
  '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC",' +
  '"WenQuanYi Micro Hei",sans-serif';

/** Sets the font list of every text and input; a face a view names itself still wins. */
export function applyTextFonts(doc: Document = document): void {
  const style = doc.createElement('style');
  style.id = 'text-fonts';
  // Above the one class a text's own font comes from, below a view's inline style.
  style.textContent = `:root [dir="auto"]{font-family:${TEXT_FONT_STACK}}`;
  doc.head.appendChild(style);
}
