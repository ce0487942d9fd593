// Promotion pages: the coupon's page with its terms, its rules page, and one page per banner
// with a rules page of its own.
// Each links on to a second page of ours and to the Taobao client by its own address scheme.
import type { BannerRow } from '../catalogue';
import type { CouponRecord } from '../records';
import { html, page } from './html';

/**
 * Swaps only the leading scheme and keeps host, path and query. An address that does not begin
 * with https comes back unchanged.
 */
const taobaoItemLink = (coupon: CouponRecord) =>
  coupon.goodsInfoUrl.replace(/^https:\/\//, 'taobao://');

/**
 * Drops trailing zeros after the point, and the point if nothing follows it: 12.50 gives 12.5 and
 * 100 gives 100, since toFixed first makes it 100.00 and the match must reach the end.
 */
const yuan = (value: number) => value.toFixed(2).replace(/\.?0+$/, '');

/**
 * The caller supplies the path of the rules page; the link to the Taobao client is derived from
 * the coupon itself.
 */
export function couponPage(coupon: CouponRecord, rulesPath: string): string {
  // Without a shop type the name stands alone, with no dot before it.
  const shop = coupon.shopType === '' ? coupon.shopName : `${coupon.shopType} · ${coupon.shopName}`;
  return page(
    `${coupon.goodsName} - 领券立减${coupon.couponsMoney}元`,
    html`<header><h1>领券立减 ${coupon.couponsMoney} 元</h1></header>
      <main>
        <div class="card">
          <img src="${coupon.goodsImage}_360x360Q90.jpg" alt="${coupon.goodsName}" />
          <h2>${coupon.goodsName}</h2>
          <p class="terms" id="terms">优惠券：${coupon.couponsDenomination}</p>
          <p class="price">
            券后 ¥${yuan(coupon.goodsCouponPrice)}<del>¥${yuan(coupon.goodsPrice)}</del>
          </p>
          <p>月销 ${coupon.goodsMonthlySales} 件 · ${shop}</p>
        </div>
        <a class="button" id="open-taobao" href="${taobaoItemLink(coupon)}">打开手机淘宝领券</a>
        <a class="link" id="rules" href="${rulesPath}">活动规则</a>
      </main>`,
  );
}

/**
 * Counterpart of couponPage: couponPath leads back there, and the button opens the same Taobao
 * item. Amount and terms appear as stored, without the trimming yuan gives to prices.
 */
export function rulesPage(coupon: CouponRecord, couponPath: string): string {
  return page(
    `活动规则 - ${coupon.goodsName}`,
    html`<header><h1>活动规则</h1></header>
      <main>
        <div class="card">
          <p class="terms">${coupon.couponsDenomination}</p>
          <ol>
            <li>优惠券面额 ${coupon.couponsMoney} 元，${coupon.couponsDenomination}。</li>
            <li>每个淘宝账号限领一张，领取后请在有效期内使用。</li>
            <li>优惠券仅限本商品使用，不与店铺其他优惠叠加。</li>
            <li>券后价以下单页面显示为准。</li>
          </ol>
        </div>
        <a class="button" id="open-taobao" href="${taobaoItemLink(coupon)}">去手机淘宝使用</a>
        <a class="link" id="back" href="${couponPath}">返回领券页</a>
      </main>`,
  );
}

/**
 * The title is encoded as one query value: an & in it becomes %26 and cannot begin another
 * parameter.
 */
const taobaoSearchLink = (banner: BannerRow) =>
  `taobao://s.taobao.com/search?q=${encodeURIComponent(banner.title)}`;

/**
 * The caller pairs each coupon with the path of its page, and the list keeps that order. With no
 * coupons the page still renders, with an empty list.
 */
export function bannerPage(
  banner: BannerRow,
  coupons: { coupon: CouponRecord; path: string }[],
  rulesPath: string,
): string {
  // Each item is an Html, so html joins them into the list as markup; plain strings would show
  // their tags as text.
  const items = coupons.map(
    ({ coupon, path }) =>
      html`<li>
        <a class="link" href="${path}">${coupon.goodsName}</a> · 券 ${coupon.couponsMoney} 元
      </li>`,
  );
  return page(
    `${banner.title} - Pelorin 好券`,
    html`<header>
        <h1>${banner.title}</h1>
        <p>${banner.subtitle}</p>
      </header>
      <main>
        <div class="card">
          <ul>
            ${items}
          </ul>
        </div>
        <a class="button" id="open-taobao" href="${taobaoSearchLink(banner)}">在手机淘宝查看更多</a>
        <a class="link" id="rules" href="${rulesPath}">活动规则</a>
      </main>`,
  );
}

/**
 * Reached from bannerPage and linking back by bannerPath. The rules are fixed text apart from the
 * banner's title and subtitle, and the button opens the same search as the banner's page.
 */
export function bannerRulesPage(banner: BannerRow, bannerPath: string): string {
  return page(
    `活动规则 - ${banner.title}`,
    html`<header><h1>活动规则</h1></header>
      <main>
        <div class="card">
          <ol>
            <li>${banner.title}：${banner.subtitle}。</li>
            <li>活动商品的优惠券数量有限，领完即止。</li>
            <li>优惠券仅限对应商品使用，券后价以下单页面显示为准。</li>
          </ol>
        </div>
        <a class="button" id="open-taobao" href="${taobaoSearchLink(banner)}">去手机淘宝逛逛</a>
        <a class="link" id="back" href="${bannerPath}">返回活动页</a>
      </main>`,
  );
}

/**
 * Fixed text only: the page has no form and no link, and takes no part in a login itself.
 */
export function placeholderLoginPage(): string {
  return page(
    '淘宝登录',
    html`<header><h1>淘宝登录</h1></header>
      <main>
        <div class="card"><p>请在手机淘宝客户端中完成登录授权。</p></div>
      </main>`,
  );
}

/**
 * Builds the markup alone; the HTTP status is up to whoever sends it. One text covers both an
 * unknown page and a promotion that has ended.
 */
export function notFoundPage(): string {
  return page(
    '页面不存在',
    html`<main>
      <div class="card"><p>页面不存在或活动已结束。</p></div>
    </main>`,
  );
}
