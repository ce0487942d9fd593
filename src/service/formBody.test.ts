// On the phone the body is written by React Native's own URLSearchParams, which leaves
// !'()~ unencoded where Node's and the browser's encode them; the service must open the same
// signed envelope from either text.
import { URLSearchParams as NodeURLSearchParams } from 'node:url';

import { openEnvelope, parseForm } from '../../server/protocol';
import { config } from './config';
import { getBodyString } from './formBody';
import { getSignTokenBody } from './signing';

type Encoder = typeof URLSearchParams;

const PhoneURLSearchParams = jest.requireActual<{ URLSearchParams: Encoder }>(
  'react-native/Libraries/Blob/URLSearchParams',
).URLSearchParams;

const PATH = '/v1/ticket/searchTaobaoTicket';

/** The body of `params` as the app writes it, with `encoder` as the global URLSearchParams. */
function bodyWith(encoder: Encoder, params: Record<string, unknown>): string {
  const global = globalThis as { URLSearchParams: Encoder };
  const saved = global.URLSearchParams;
  global.URLSearchParams = encoder;
  try {
    return getBodyString(getSignTokenBody(params, PATH));
  } finally {
    global.URLSearchParams = saved;
  }
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ["the phone's", PhoneURLSearchParams],
  ["Node's", NodeURLSearchParams as Encoder],
])('a request body written by %s encoder', (_, encoder) => {
  it.each([
    ['the marks only the phone leaves raw', { keyword: "it's (new)! ~50%*" }],
    ['form separators', { keyword: 'a&b=c+d %25', pageNum: 1 }],
    ['Chinese and an emoji', { keyword: '女装 夏季 👗', sort: '销量' }],
    [
      'a percent-encoded address',
      { url: encodeURIComponent('https://s.click.taobao.com/t?e=m%3D2&pid=1') },
    ],
    ['line breaks, quotes and a backslash', { text: 'a\n"b"\t\\c' }],
    // Cut text may end in half an emoji; the JSON writer escapes it, or the encoder would throw.
    ['a lone surrogate', { keyword: `女装${'👗'.slice(0, 1)}` }],
  ])('with %s opens as the same parameters, validly signed', (_, params) => {
    const body = bodyWith(encoder, params);
    const identity = { appId: config.appId, appKey: config.appKey };
    expect(openEnvelope(parseForm(body), PATH, identity, Date.now())).toEqual(params);
  });
});

it("the phone's body differs from Node's only in the marks it leaves raw", () => {
  jest.spyOn(Date, 'now').mockReturnValue(1718000000000);
  const params = { keyword: "it's (new)! ~" };
  const phone = bodyWith(PhoneURLSearchParams, params);
  expect(phone).not.toBe(bodyWith(NodeURLSearchParams as Encoder, params));
  const encoded = phone.replace(
    /[!'()~]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  expect(encoded).toBe(bodyWith(NodeURLSearchParams as Encoder, params));
});
