// The first screen's texts are Chinese, and the first layout that meets Chinese text loads the
// system's Chinese face: a few milliseconds of the frame that first shows coupons. Laid out in
// the root while the start's files still compile, when the page's main thread has nothing else
// to do, a hidden line of the first screen's words loads it then. React empties the root when it
// first draws, so the line goes with the first screen.
import { TEXT_FONT_STACK } from './webTextFonts';

const FIRST_SCREEN_WORDS =
  '粘贴宝贝标题 先领券再购物 自用购物省钱 分享好友赚钱 超值正品优惠 天猫价 月销 券后价 元券 首页 分类 我的';

export function warmTextFaces(doc: Document = document): void {
  const root = doc.getElementById('root');
  // Something drawn already has loaded the faces it needed.
  if (!root || root.firstChild) return;
  const line = doc.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;font:14px ${TEXT_FONT_STACK}`;
  line.textContent = FIRST_SCREEN_WORDS;
  root.appendChild(line);
}

warmTextFaces();
