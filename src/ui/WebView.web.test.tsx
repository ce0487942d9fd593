/*
 * Drives the browser's WebView over a jsdom iframe and checks what it reports, refuses and counts.
 * Tests draw it with show and mostly wait with loaded for the frame's first load; after that they
 * write a page into the frame, click its links or send further loads and navigation events by
 * hand. Reported states gather in states and refused addresses in the simulated device's call log,
 * both emptied before each test.
 */
import { act, createRef } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { device } from '../app/native/simulator/deviceControl';
import { WebView, type WebViewHandle, type WebViewNavigationState } from './WebView';
import { allowWebLoads } from './webLoadVeto';

let dom: DomRoot;
let states: WebViewNavigationState[];
const handle = createRef<WebViewHandle>();

beforeEach(() => {
  dom = createDomRoot();
  states = [];
  // The log is emptied in place, so refusals recorded by an earlier test do not show up in
  // refused.
  device().calls.length = 0;
});
afterEach(() => dom.unmount());

const frame = () => dom.container.querySelector('iframe')!;
const lastState = () => states[states.length - 1];
const refused = () =>
  device()
    .calls.filter((call) => call.component === 'WebView')
    .map((call) => [call.op, ...call.args]);

// jsdom loads about:blank and nothing from the network; the veto is the test's own so that
// about: addresses may load here.
const notTaobao = ({ url }: { url: string }) =>
  !url.startsWith('taobao:') && !url.startsWith('javascript:');

/**
 * The given props are spread last, so they replace the defaults; passing undefined for the veto
 * takes it away altogether.
 */
function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  dom.render(
    <WebView
      ref={handle}
      source={{ uri: 'about:blank' }}
      onShouldStartLoadWithRequest={notTaobao}
      onNavigationStateChange={(state) => states.push(state)}
      {...props}
    />,
  );
}

/** Waits for the frame's own load of its address. */
const loaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** A load as the frame reports it after a navigation. */
const frameLoads = () => act(() => void frame().dispatchEvent(new Event('load')));

/**
 * Fills the document the frame already holds, which fires no load. Call it after loaded, and
 * before contentDocument is made unreadable.
 */
function writePage(title: string, body: string) {
  const page = frame().contentDocument!;
  page.title = title;
  page.body.innerHTML = body;
}

/**
 * Tells whether the page's click was stopped. The event must bubble to reach a listener further up
 * the page, and must be cancelable, or defaultPrevented would stay false whatever the listener
 * did.
 */
function click(selector: string): boolean {
  const link = frame().contentDocument!.querySelector(selector)!;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('loading', () => {
  it('reports the start, then the loaded page with its title, and runs the script after it', async () => {
    show({
      injectedJavaScript: "document.title = '已注入'; window.runs = (window.runs || 0) + 1;",
    });
    expect(states).toEqual([{ url: 'about:blank', loading: true, canGoBack: false }]);
    await loaded();
    // The title is the one the script sets, so the script has to run before the title is read for
    // this report.
    expect(lastState()).toEqual({
      url: 'about:blank',
      title: '已注入',
      loading: false,
      canGoBack: false,
    });
    frameLoads();
    // The counter lives on the frame's window: the first load makes it 1, the load sent by hand
    // makes it 2.
    expect((frame().contentWindow as unknown as { runs: number }).runs).toBe(2);
  });

  it('shows its busy view until the first page has loaded', async () => {
    show({ startInLoadingState: true, renderLoading: () => <Text>加载中</Text> });
    expect(dom.container.textContent).toContain('加载中');
    await loaded();
    expect(dom.container.textContent).not.toContain('加载中');
  });

  it.each([['taobao://item.taobao.com/item.htm?id=1'], ['about:blank']])(
    'does not load a vetoed address (%s), records it and shows no busy view',
    (address) => {
      show({
        source: { uri: address },
        onShouldStartLoadWithRequest: allowWebLoads,
        startInLoadingState: true,
        renderLoading: () => <Text>加载中</Text>,
      });
      // The attribute is read and not the src property, because null shows that no address was
      // ever set.
      expect(frame().getAttribute('src')).toBeNull();
      expect(refused()).toEqual([['refused', address]]);
      expect(dom.container.textContent).not.toContain('加载中');
      // A refused address does not even report the start of a load.
      expect(states).toEqual([]);
    },
  );
});

describe('links inside the page', () => {
  it.each([
    ['a[href^="taobao"]', 'taobao://item.taobao.com/item.htm?id=1'],
    ['a[href^="javascript"]', 'javascript:alert(1)'],
  ])('refuses %s: the page stays and the address is recorded', async (selector, address) => {
    show();
    await loaded();
    writePage(
      '领券页',
      '<a href="taobao://item.taobao.com/item.htm?id=1"><b>去淘宝</b></a><a href="javascript:alert(1)">x</a>',
    );
    // True means the click was cancelled, so the frame does not follow the link.
    expect(click(selector)).toBe(true);
    expect(refused()).toEqual([['refused', address]]);
  });

  it('lets a web link through, a click on an element inside it included', async () => {
    show();
    await loaded();
    writePage('领券页', '<a href="about:blank#rules"><b>活动规则</b></a>');
    // The click lands on the b element, so the link has to be found among its ancestors; false
    // means the browser may follow it.
    expect(click('b')).toBe(false);
    expect(refused()).toEqual([]);
  });
});

describe('the frame', () => {
  // jsdom's own origin is the app's here.
  it.each([
    ['/pages/tb-login.html', 'allow-scripts allow-forms'],
    [`${window.location.origin}/promo/coupon/1`, 'allow-scripts allow-forms'],
    ['http://127.0.0.1:1/promo/coupon/1', 'allow-scripts allow-same-origin allow-forms'],
    ['https://uland.taobao.com/coupon', 'allow-scripts allow-same-origin allow-forms'],
  ])('frames %s with sandbox "%s"', (uri, sandbox) => {
    show({ source: { uri }, onShouldStartLoadWithRequest: undefined });
    // An address of the app's own origin, relative or absolute, goes without allow-same-origin:
    // together with allow-scripts it would let the framed page reach into the app and lift its own
    // sandbox. Pages of other origins get it, and so keep their own cookies and storage.
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
  });
});

describe('history', () => {
  it('counts the pages behind the current one and goes back through them', async () => {
    show();
    await loaded();
    // The step back is a mock, so the frame does not move; the frameLoads after each goBack plays
    // the load that a real step would bring.
    const back = jest.spyOn(frame().contentWindow!.history, 'back').mockImplementation(() => {});
    writePage('领券页', '<a href="about:blank#rules">活动规则</a>');
    click('a');
    frameLoads();
    // Pages behind the current one run 1, 2 over the two links and 1, 0 over the two steps back,
    // so canGoBack turns false at the last.
    expect(lastState().canGoBack).toBe(true);
    click('a');
    frameLoads();
    handle.current!.goBack();
    frameLoads();
    expect(lastState().canGoBack).toBe(true);
    handle.current!.goBack();
    frameLoads();
    expect(lastState().canGoBack).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
    // Nothing behind: no step back is taken.
    handle.current!.goBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('reports going back as unknown after a load it cannot account for', async () => {
    show();
    await loaded();
    frameLoads();
    // No click, navigation event or goBack came before this second load, so it could be a step
    // either way; undefined says so where true or false would be a guess.
    expect(lastState()).toMatchObject({ loading: false, canGoBack: undefined });
  });

  it('counts every load of a page it cannot read as a page, but the back step it asked for', async () => {
    show();
    await loaded();
    // Browsers give null here for a page of another origin, whose links cannot be watched either.
    Object.defineProperty(frame(), 'contentDocument', { get: () => null });
    const back = jest.spyOn(frame().contentWindow!.history, 'back').mockImplementation(() => {});
    // Two links followed inside the page, unseen.
    frameLoads();
    frameLoads();
    // The two loads count as two pages behind. toEqual passes over undefined fields, so url and
    // title may be missing or undefined. The two steps back below then lead to 1 and 0.
    expect(lastState()).toEqual({ loading: false, canGoBack: true });
    handle.current!.goBack();
    frameLoads();
    expect(lastState().canGoBack).toBe(true);
    handle.current!.goBack();
    frameLoads();
    expect(lastState().canGoBack).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('reports what it cannot read of a page of another origin as unknown', async () => {
    show();
    await loaded();
    writePage('领券页', '<a href="about:blank#rules">淘宝</a>');
    click('a');
    // Done after the click, since writing the page and clicking in it both need the document.
    Object.defineProperty(frame(), 'contentDocument', { get: () => null });
    frameLoads();
    expect(lastState()).toEqual({ loading: false, canGoBack: true });
  });
});

describe('navigations the browser tells of', () => {
  // jsdom has no navigation events: the page gets a stand-in before it loads.
  let navigation: EventTarget;
  async function showWithNavigation() {
    show();
    navigation = new EventTarget();
    Object.assign(frame().contentWindow!, { navigation });
    await loaded();
  }

  // Sends the fields of the browser's navigate event that these tests need and tells whether it
  // was cancelled. With sameDocument true no load follows, so such calls are followed by settled
  // and the others by frameLoads.
  function navigate(url: string, navigationType: string, sameDocument = false): boolean {
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      navigationType,
      destination: { url, sameDocument },
    });
    act(() => void navigation.dispatchEvent(event));
    return event.defaultPrevented;
  }
  // A timer of no delay inside act: work queued by the event, and the drawing it causes, is done
  // before the state is read.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve)));

  it("refuses a script's navigation to another scheme, and lets a web one through", async () => {
    await showWithNavigation();
    expect(navigate('taobao://script', 'push')).toBe(true);
    expect(refused()).toEqual([['refused', 'taobao://script']]);
    expect(navigate('about:blank?next', 'push')).toBe(false);
    // Still the one refusal from before: the web navigation added none.
    expect(refused()).toHaveLength(1);
  });

  it('counts entries within the page, and the back steps taken through them', async () => {
    await showWithNavigation();
    const back = jest.spyOn(frame().contentWindow!.history, 'back').mockImplementation(() => {});
    navigate('about:blank#rules', 'push', true);
    await settled();
    // The push within the page makes the count 1 without any load; the traverse after goBack
    // brings it to 0 below.
    expect(lastState()).toMatchObject({ loading: false, canGoBack: true });
    handle.current!.goBack();
    navigate('about:blank', 'traverse', true);
    await settled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(lastState()).toMatchObject({ loading: false, canGoBack: false });
    // A step it did not take itself leaves the count unknown.
    navigate('about:blank#rules', 'traverse', true);
    await settled();
    // This traverse had no goBack before it, and a traverse can go forward as well as back, so the
    // answer is undefined and not false.
    expect(lastState().canGoBack).toBeUndefined();
  });

  it('keeps the count across a replacement of the page', async () => {
    await showWithNavigation();
    navigate('about:blank?a', 'push');
    frameLoads();
    navigate('about:blank?b', 'replace');
    frameLoads();
    // The push makes the count 1 and the replacement leaves it there. Counted as a page, it would
    // make 2, and the single step back below would still report true.
    expect(lastState().canGoBack).toBe(true);
    handle.current!.goBack();
    frameLoads();
    expect(lastState().canGoBack).toBe(false);
  });
});
