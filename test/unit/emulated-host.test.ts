/*
 * Checks the emulated app host from the page's side. A test builds an EmulatedHost on the test
 * window, calls what the host put there (the message bridge, the android and news objects, or a
 * fragment command) and then compares the answers received with the host's own log of calls.
 * Answer rules set per method decide whether an answer comes at once, later, never or as an error.
 * Fake timers stand in for waiting, and the globals are removed around each test because all hosts
 * share one window. Placeholder substitution and the reading of navigation targets are tested as
 * plain functions.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmulatedHost, HOST_KINDS } from '../../emulator/emulated-host';
import { decodeFragmentCommand } from '../../emulator/channels/fragments';
import { interceptedKind, NavigationCapture } from '../../emulator/channels/navigation';
import { HostLog } from '../../emulator/channels/log';
import { substitutePlaceholders } from '../../emulator/channels/placeholders';
import { articlePlaceholders, SAMPLE_ARTICLE } from '../../emulator/samples/article';
import type { HostAnswer } from '../../src/contract';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

/**
 * Removes what a host installs and what the tests put on the window themselves, so that no object
 * of an earlier host answers a later test.
 */
function reset(): void {
  for (const name of ['WebViewJavascriptBridge', 'WVJBCallbacks', 'android', 'news', 'getUserInfo'])
    delete win[name];
}

// The host's web views have the Navigation API, through which the emulated host catches navigations.
const hadNavigation = 'navigation' in window;
beforeEach(() => {
  reset();
  if (!hadNavigation) win.navigation = new EventTarget();
  // Faked before a test builds its host, so that the host's delays run on the fake clock and pass
  // only when a test advances it.
  vi.useFakeTimers();
});
afterAll(() => {
  if (!hadNavigation) delete win.navigation;
});
afterEach(() => {
  vi.useRealTimers();
  reset();
});

describe('emulated host: message bridge', () => {
  // The returned list stays live: an answer that comes later is pushed into the same array, so a
  // test can look at it before and after advancing the clock.
  const call = (name: string) => {
    const got: unknown[] = [];
    window.WebViewJavascriptBridge!.callHandler(name, null, (answer) => got.push(answer));
    return got;
  };

  // A wait of 0 means the answer must be there when the call returns. Otherwise the list must
  // still be empty first. A call that is never answered is logged as done, while a withheld one
  // stays pending and can be answered later.
  it.each([
    [
      'sample data, within the call',
      { mode: 'sync' },
      0,
      [{ header: 'sample-encrypted-header' }],
      'answered',
    ],
    ['a value, later', { value: { a: 1 }, delayMs: 50 }, 50, [{ a: 1 }], 'answered'],
    ['empty, within the call', { empty: true, mode: 'sync' }, 0, [''], 'answered'],
    ['never', { mode: 'never' }, 1000, [], 'done'],
    ['withheld until answered', { mode: 'withhold' }, 1000, [], 'pending'],
  ] as const)('answers a call by its rule: %s', (_label, rule, wait, expected, state) => {
    const host = new EmulatedHost(window, { answers: { getRequestHeader: { ...rule } } });
    const got = call('getRequestHeader');
    if (wait) {
      expect(got).toEqual([]);
      vi.advanceTimersByTime(wait);
    }
    expect(got).toEqual(expected);
    expect(host.calls('getRequestHeader', 'bridge').map((r) => r.state)).toEqual([state]);
  });

  it.each([
    ['kxClient', [], [{ mark_name: 'counted' }]],
    ['Varnek', [{ mark_name: 'counted' }], [{ mark_name: 'counted' }]],
    ['neither client', [{ mark_name: 'counted' }], [{ mark_name: 'counted' }]],
  ])(
    'answers digg on a page of %s as that client needs: kxClient actions with nothing, unless a rule says otherwise',
    (client, bySample, byRule) => {
      // The client object is placed on the window before the host is built and the call is made,
      // since the sample answer for digg depends on which client the page has.
      if (client !== 'neither client') win[client] = {};
      try {
        const host = new EmulatedHost(window);
        const got = call('digg');
        vi.advanceTimersByTime(10);
        expect(got).toEqual(bySample);
        // The rule is changed on a running host and applies to the next call. It wins over the
        // silence that kxClient pages get by default.
        host.setRule('digg', { value: { mark_name: 'counted' } });
        const ruled = call('digg');
        vi.advanceTimersByTime(10);
        expect(ruled).toEqual(byRule);
      } finally {
        // reset() does not know these names, so the test removes them itself, even after a
        // failure.
        delete win[client];
      }
    },
  );

  it('answers a withheld call from the log, and fails a call whose rule is an error', () => {
    const host = new EmulatedHost(window, {
      answers: { getUserInfo: { mode: 'withhold' }, goBack: { error: 'handler crashed' } },
    });
    const got = call('getUserInfo');
    // The pending call is found by the id of its log record. The text is handed over as given: the
    // page receives a string here, not a parsed record.
    expect(host.answer(host.pending('getUserInfo')[0].id, '{"userInfo":{"userid":3}}')).toBe(true);
    expect(got).toEqual(['{"userInfo":{"userid":3}}']);
    // The error rule throws out of callHandler into the page, and the log keeps the call as failed
    // with the same message.
    expect(() => call('goBack')).toThrow('handler crashed');
    expect(host.calls('goBack')[0]).toMatchObject({ state: 'failed', error: 'handler crashed' });
  });

  it('sends records as JSON text when asked, as Android bridge libraries do', () => {
    new EmulatedHost(window, { textAnswers: true, defaultMode: 'sync' });
    // The comparison is between texts, so the order of the members matters: longitude comes first.
    expect(call('getLocation')).toEqual([JSON.stringify({ longitude: 120.15507, latitude: 30.27415 })]);
  });

  it('installs the current iOS library only when the page asks, and drains WVJBCallbacks', async () => {
    const host = new EmulatedHost(window, { bridge: 'late', library: 'callbacks', lateMs: 0 });
    const got: string[] = [];
    win.WVJBCallbacks = [() => got.push('first'), () => got.push('second')];
    vi.advanceTimersByTime(1000);
    // A full second has passed although lateMs is 0, so the delay counts only from the page's
    // request.
    expect(host.bridgeInstalled).toBe(false);
    const frame = document.createElement('iframe');
    // Only a host answers the library's address; an empty srcdoc keeps the test document, which
    // loads no frame pages, from trying it and printing its refusal.
    frame.setAttribute('srcdoc', '');
    frame.setAttribute('src', 'https://__bridge_loaded__');
    document.documentElement.appendChild(frame);
    // The host need not notice the new frame at once, so each attempt advances the fake clock
    // again until both callbacks have run, in the order they were queued.
    await vi.waitFor(() => {
      vi.advanceTimersByTime(10);
      expect(got).toEqual(['first', 'second']);
    });
    expect(typeof window.WebViewJavascriptBridge?.callHandler).toBe('function');
    expect(window.WebViewJavascriptBridge?.init).toBeUndefined();
    frame.remove();
  });
});

describe('emulated host: Android objects', () => {
  it('answers `android` calls within the call, with records as JSON text, and logs the arguments', () => {
    const host = new EmulatedHost(window, { kind: 'android' });
    // Objects injected by Android can return only simple values, so the record arrives as JSON
    // text and has to be parsed.
    expect(JSON.parse(String(window.android!.getSystemInfo!()))).toMatchObject({
      deviceInfo: { program_version: '5.2.0' },
    });
    expect(window.news!.getTitle!()).toBe(SAMPLE_ARTICLE.title);
    expect(window.news!.getTextSize!()).toBe(1);
    window.news!.goToMap!('西湖', '30.2', '120.1', '景区');
    // With no name given, the log is filtered by channel alone. The getSystemInfo call went
    // through android and is therefore absent from this list. Each payload is the list of
    // arguments, empty for a call without any.
    expect(host.calls(undefined, 'news').map((r) => [r.name, r.payload])).toEqual([
      ['getTitle', []],
      ['getTextSize', []],
      ['goToMap', ['西湖', '30.2', '120.1', '景区']],
    ]);
    expect(host.calls('getSystemInfo', 'android')).toHaveLength(1);
  });

  // Whole numbers within int32 arrive in full; other finite numbers are cut to six significant
  // digits, as C's %g prints them. So 13800138000 turns into "1.38001e+10" and 30.274151 into
  // "30.2742": a page that needs the digits must pass a text. Null stays null, but undefined,
  // records and lists all become the text "undefined".
  it.each([
    ['a text', 'a b', 'a b'],
    ['an integer', 42, '42'],
    ['the greatest int32', 2 ** 31 - 1, '2147483647'],
    ['the least int32', -(2 ** 31), '-2147483648'],
    ['2^31, one beyond int32', 2 ** 31, '2.14748e+09'],
    ['a phone number', 13800138000, '1.38001e+10'],
    ['an id of 16 digits', 2019120112345678, '2.01912e+15'],
    ['a latitude', 30.274151, '30.2742'],
    ['a fraction', 42.1, '42.1'],
    ['-0', -0, '-0'],
    ['NaN', NaN, 'nan'],
    ['Infinity', Infinity, 'inf'],
    ['-Infinity', -Infinity, '-inf'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, null],
    ['undefined', undefined, 'undefined'],
    ['a record', { a: 1 }, 'undefined'],
    ['a list', ['a'], 'undefined'],
  ])('hands %s to a String parameter as a Java bridge does', (_label, value, received) => {
    const host = new EmulatedHost(window, { kind: 'android' });
    window.news!.makeTel!(value);
    // The outer list is the calls, one here, and the inner one is the arguments of that call.
    expect(host.calls('makeTel', 'news').map((r) => r.payload)).toEqual([[received]]);
  });

  it('offers each method only with its declared parameter count: another count throws "Method not found"', () => {
    const host = new EmulatedHost(window, { kind: 'android' });
    expect(() => window.news!.goPraise!('{"id":3}')).toThrow(/^Method not found$/);
    expect(() => window.news!.getLink!('a', 'b', 'c')).toThrow('Method not found');
    expect(() => window.android!.getUserInfo!('')).toThrow('Method not found');
    expect(() => window.android!.sharePlatsAction!('t', 'w')).toThrow('Method not found');
    // Two arguments failed above and three succeed, even with an empty last one: the count
    // decides, not the content.
    expect(() => window.android!.sharePlatsAction!('t', 'w', '')).not.toThrow();
    // Calls refused for their argument count are logged as well, so a mistake of the page shows up
    // in the log as failed.
    expect(host.calls().map((r) => [r.name, r.state])).toEqual([
      ['goPraise', 'failed'],
      ['getLink', 'failed'],
      ['getUserInfo', 'failed'],
      ['sharePlatsAction', 'failed'],
      ['sharePlatsAction', 'done'],
    ]);
  });

  // The same checks run twice, and only the form of a missing text differs: the word "null" by
  // default, or a real null.
  it.each([
    ['the default host', {}, 'null'],
    ['a host that returns Java nulls', { javaNull: 'null' as const }, null],
  ])(
    'returns from a getter with no value what %s gives, and nothing from an action',
    (_label, extra, missing) => {
      new EmulatedHost(window, {
        kind: 'android',
        ...extra,
        answers: {
          getBrief: { value: null },
          getSource: { mode: 'never' },
          getUserInfo: { mode: 'withhold' },
          getTime: { mode: 'async', delayMs: 50 },
          getTextSize: { mode: 'never' },
          goPraise: { value: { zan: 1 } },
        },
      });
      expect(window.news!.getBrief!()).toBe(missing);
      // A Java method has to return at once, so a rule of never or withhold cannot delay it. Both
      // give the same result as a value of null.
      expect(window.news!.getSource!()).toBe(missing);
      // a Java method answers within the call even when told to answer later
      expect(window.news!.getTime!()).toBe(SAMPLE_ARTICLE.publish_time_format);
      expect(window.android!.getUserInfo!()).toBe(missing);
      // a Java int and a void method have no "null" text
      expect(window.news!.getTextSize!()).toBeUndefined();
      expect(window.news!.makeTel!('110')).toBeUndefined();
      expect(window.news!.getTitle!()).toBe(SAMPLE_ARTICLE.title);
    },
  );

  it('answers a fallback name later through the global callback, and throws on an error rule', () => {
    const host = new EmulatedHost(window, {
      kind: 'android',
      answers: { getLocation: { error: 'no location service' } },
      defaultDelayMs: 20,
    });
    const pushed: HostAnswer[] = [];
    win.getUserInfo = (answer: HostAnswer) => pushed.push(answer);
    // The call itself returns nothing. The answer comes 20 ms later as an argument of the page's
    // global getUserInfo function.
    expect(window.android!.callUserInfo!()).toBeUndefined();
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(pushed).toEqual([
      expect.objectContaining({ userInfo: expect.objectContaining({ userid: 10086 }) }),
    ]);
    // The push is logged under the channel of the call that caused it, but with the name of the
    // callback, not callUserInfo.
    expect(host.records.filter((r) => r.kind === 'push').map((r) => [r.channel, r.name])).toEqual([
      ['android', 'getUserInfo'],
    ]);
    expect(() => window.android!.getLocation!()).toThrow('no location service');
  });

  it('leaves out the methods it is told to, and injects nothing for other kinds', () => {
    // A missing method is named together with its object. Its fallback callUserInfo stays, so a
    // page can be tested on the second way.
    new EmulatedHost(window, { kind: 'android', missing: ['android.getUserInfo'], newsObject: false });
    expect(window.android!.getUserInfo).toBeUndefined();
    expect(typeof window.android!.callUserInfo).toBe('function');
    expect(window.news).toBeUndefined();
    // Without this, the android object of the first host would still be on the window and the
    // check below would fail.
    reset();
    new EmulatedHost(window, { kind: 'ios-bridge' });
    expect(window.android).toBeUndefined();
    expect(navigator.userAgent).toBe(HOST_KINDS['ios-bridge'].userAgent);
  });
});

describe('emulated host: fragment commands', () => {
  // The param of goBack takes the whole rest of the fragment, "a&b=c", and is not split into args.
  // For sharePlatsAction it is split as well, and content_url is decoded once more there: "%253A"
  // is "%3A" in param and ":" in args. An ordinary anchor such as #section-2 is no command and
  // gives null.
  it.each([
    ['#func=getUserInfo', { func: 'getUserInfo', args: {} }],
    [
      '#func=goToMap&address=西湖 路&lat=30.2&lng=120.1&name=a',
      { func: 'goToMap', args: { address: '西湖 路', lat: '30.2', lng: '120.1', name: 'a' } },
    ],
    // the browser escapes spaces and quotes of a fragment; one decoding gives the page's text back
    [
      '#func=getSystemInfo&parameter={%22action%22%20:%20%22haha%22}',
      { func: 'getSystemInfo', args: { parameter: '{"action" : "haha"}' } },
    ],
    ['#func=goBack&param=a&b=c', { func: 'goBack', args: {}, param: 'a&b=c' }],
    // sharePlatsAction: the pair text URI-encoded, its content_url component-encoded before that
    [
      '#func=sharePlatsAction&param=content=%E6%A0%87%E9%A2%98&content_url=http%253A%252F%252Fa.cn%252Fx%253Fy%253D1%2526z%253D2%2520w&pic=p.png',
      {
        func: 'sharePlatsAction',
        args: { content: '标题', content_url: 'http://a.cn/x?y=1&z=2 w', pic: 'p.png' },
        param: 'content=标题&content_url=http%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D2%20w&pic=p.png',
      },
    ],
    ['#section-2', null],
  ])('decodes %s', (fragment, expected) => {
    expect(decodeFragmentCommand(fragment)).toEqual(expected);
  });

  it('captures each command the page writes and answers through the global callback', async () => {
    // A change of location.hash is reported asynchronously, so this test runs on the real clock
    // and waits for the push.
    vi.useRealTimers();
    const host = new EmulatedHost(window, { kind: 'ios-fragment', defaultMode: 'sync' });
    const pushed: HostAnswer[] = [];
    win.getUserInfo = (answer: HostAnswer) => pushed.push(answer);
    // Emptied first so that the next line is a real change; writing the fragment that is already
    // there would raise no event.
    location.hash = '';
    location.hash = '#func=getUserInfo';
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(window.WebViewJavascriptBridge).toBeUndefined();
    // Emptying the fragment leaves no record: the log holds just the command and the push that
    // answers it.
    expect(host.channel('fragment').map((r) => [r.kind, r.name])).toEqual([
      ['command', 'getUserInfo'],
      ['push', 'getUserInfo'],
    ]);
    // The window outlives the test, so the command is taken out of its address again.
    location.hash = '';
  });
});

describe('emulated host: placeholders', () => {
  it('substitutes every placeholder in one pass, values with "$" and "{##" as they are', () => {
    const html =
      '<title>{##title##}</title><body class="{##nightStyle##}" style="font-size:{appFontSize}px">' +
      '{##content##}<script>var newsInfo = {##newdetail##};</script>{##unknown##}</body>';
    const values = {
      title: 'A $& B $1',
      content: '<p>{##title##} costs $5</p>',
      nightStyle: 'nightStyle',
      appFontSize: '50',
      newdetail: '{"a":1}',
    };
    // The title keeps "$&" and "$1", which a replacement text of String.replace would have
    // expanded. The "{##title##}" that came in with the content is not filled again, and a name
    // without a value keeps its placeholder.
    expect(substitutePlaceholders(html, values)).toBe(
      '<title>A $& B $1</title><body class="nightStyle" style="font-size:50px">' +
        '<p>{##title##} costs $5</p><script>var newsInfo = {"a":1};</script>{##unknown##}</body>',
    );
  });

  it('writes the article record so that it cannot end the page script', () => {
    const values = articlePlaceholders(
      { ...SAMPLE_ARTICLE, title: '</script><script>alert(1)</script>' },
      { night: true },
    );
    const page = substitutePlaceholders('<script type="application/json">{##newdetail##}</script>', values);
    // Cuts from the end of the opening tag to the last closing tag, which is the page's own. A
    // closing tag inside the record would thus be part of the piece checked below.
    const json = page.slice(page.indexOf('>') + 1, page.lastIndexOf('</script>'));
    // With no "<" in the text, no tag can begin inside the script element. Parsing still gives the
    // original title back, so the character is escaped and not dropped.
    expect(json).not.toContain('<');
    expect(JSON.parse(json).detail.title).toBe('</script><script>alert(1)</script>');
    expect(values.nightStyle).toBe('nightStyle');
    expect(values.title).toBe('</script><script>alert(1)</script>');
  });
});

describe('emulated host: navigations', () => {
  const page = 'file:///android_asset/newstemplate/newspage_7.html';
  // The page's own address decides too: a sibling page and an anchor are ordinary navigations and
  // give null, while "news#{" looks like a relative address but is taken as a module link.
  it.each([
    ['testapp:goToCommentList::', 'command'],
    ['vnswitchapp://book?id=7', 'app switch'],
    ['news#{"idStr":"12","content_fromid":""}', 'module link'],
    ['https://example.com/a', 'outside link'],
    ['newspage_new.html', null],
    ['#top', null],
  ])('sees %s as %s', (target, kind) => {
    expect(interceptedKind(target, page)).toBe(kind);
  });

  it('cancels and logs an intercepted navigation', () => {
    const navigation = new EventTarget();
    const fake = { navigation, location: { href: page }, document } as unknown as Window;
    const log = new HostLog();
    // Built before the event is dispatched, because it has to be listening by then.
    new NavigationCapture(fake, log);
    // A plain Event lacks destination and hashChange, so they are added to it. It must be
    // cancelable, or preventDefault would do nothing and defaultPrevented would stay false.
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url: 'testapp:goToRichText:2:' },
      hashChange: false,
    });
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The name of the record is the kind of target, "command", and the payload is the address as
    // the page wrote it.
    expect(log.records.map((r) => [r.channel, r.name, r.payload])).toEqual([
      ['navigation', 'command', 'testapp:goToRichText:2:'],
    ]);
  });
});
