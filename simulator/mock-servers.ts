/**
 * Mock content servers of the simulator and the browser tests, under /mock/: the content API server
 * (the media page's overview and more requests, the first portal's subscriptions), the subscription
 * API server (the second portal's), stand-ins of the WeChat login page and the single-sign-on site,
 * and generated pictures. Each API can be switched to fail: status 500, a text that is not JSON, an
 * answer that is not a list, or a slow answer; `/mock/faults?overview=status500` sets it over HTTP
 * for every page, a request's own header or its viewer's cookie for those alone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { APP_SWITCH_SCHEME, HOST_COMMAND_SCHEME } from '../src/contract';
import { moreAnswer, overviewAnswer, subApps } from './mock-data';

export const MOCK_PREFIX = '/mock/';

export const MOCK_APIS = {
  overview: '/mock/content/api/open/kesto/seenews.php',
  more: '/mock/content/api/v1/contents.php',
  subscribe: '/mock/content/api/open/kesto/subscribe/index',
  subscribeSingle: '/mock/subscription/api/open/marvo/subscribe/index',
  userDetail: '/mock/user/detail',
} as const;
export type MockApi = keyof typeof MOCK_APIS;

export type MockFault = 'none' | 'status500' | 'text' | 'notList' | 'slow';
export const MOCK_FAULTS: MockFault[] = ['none', 'status500', 'text', 'notList', 'slow'];

type Faults = Partial<Record<MockApi, MockFault>>;

/** How long a 'slow' answer waits unless told otherwise. */
const DEFAULT_SLOW_MS = 1500;
const faults: Faults = {};
let slowMs = DEFAULT_SLOW_MS;

/** The known faults a query (of /mock/faults, or the faults header) names, by API. */
function faultsIn(query: URLSearchParams): Faults {
  const named: Faults = {};
  for (const api of Object.keys(MOCK_APIS) as MockApi[]) {
    const fault = query.get(api) as MockFault | null;
    if (fault && MOCK_FAULTS.includes(fault)) named[api] = fault;
  }
  return named;
}

/** The faults one answer is given: the switched ones, or those its request carries. */
interface FaultSet {
  faults: Faults;
  slowMs: number;
}

/**
 * A request may carry its own faults in this header, in the query form of /mock/faults
 * ("overview=status500&more=slow&slowMs=100"); they stand in for the switched ones for that request
 * alone, so pages run side by side against one server can each meet their own failing servers.
 */
export const MOCK_FAULTS_HEADER = 'x-mock-faults';

/** The header value that gives a request these faults (and how slow 'slow' is). */
export function mockFaultsHeader(set: Faults, delayMs?: number): string {
  const query = new URLSearchParams();
  for (const [api, fault] of Object.entries(set)) if (fault) query.set(api, fault);
  if (delayMs !== undefined) query.set('slowMs', String(delayMs));
  return query.toString();
}

/**
 * The cookie in which the simulator's shell keeps its viewer's failing servers (the query form of
 * /mock/faults, URI-encoded): a browser's pages meet the faults its shell chose, and nobody else's.
 */
export const MOCK_FAULTS_COOKIE = 'sim-mock-faults';

/** The viewer's faults from its cookie, in the header's form; none when it has no such cookie. */
function cookieFaults(req: IncomingMessage): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name !== MOCK_FAULTS_COOKIE) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function faultsFor(req: IncomingMessage): FaultSet {
  const given = req.headers[MOCK_FAULTS_HEADER];
  const header = typeof given === 'string' ? given : cookieFaults(req);
  if (header === undefined) return { faults, slowMs };
  const query = new URLSearchParams(header);
  const own: FaultSet = { faults: faultsIn(query), slowMs: DEFAULT_SLOW_MS };
  const delay = Number(query.get('slowMs'));
  if (query.has('slowMs') && Number.isFinite(delay) && delay >= 0) own.slowMs = delay;
  return own;
}

/** Switches one API to a fault ('none' restores it); `delayMs` sets how slow 'slow' is. */
export function setMockFault(api: MockApi, fault: MockFault, delayMs?: number): void {
  faults[api] = fault;
  if (delayMs !== undefined) slowMs = delayMs;
}

export function resetMockFaults(): void {
  for (const api of Object.keys(faults) as MockApi[]) delete faults[api];
  slowMs = DEFAULT_SLOW_MS;
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res
    .writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(value));
}

function pictureSvg(path: string): string {
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="330" height="194" viewBox="0 0 330 194">' +
    `<rect width="330" height="194" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="250" cy="60" r="34" fill="hsl(${(hue + 40) % 360},70%,80%)"/>` +
    `<path d="M0 194 L110 90 L190 160 L240 120 L330 194 Z" fill="hsl(${hue},45%,42%)"/></svg>`
  );
}

/** Schemes a return address may be a live link with: the web's and the app's own. */
const LINK_SCHEMES = new Set(['http:', 'https:', HOST_COMMAND_SCHEME, APP_SWITCH_SCHEME]);

/**
 * Whether a return address may be a link: an absolute address of one of the schemes above.
 * A deliberate change: docs/decisions.md.
 */
function isLinkableReturn(address: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false; // not an absolute address
  }
}

function loginStub(res: ServerResponse, title: string, url: URL): void {
  const back = url.searchParams.get('goUrl') ?? url.searchParams.get('referer') ?? '';
  const escaped = back.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // Any other address (javascript:, data:, …) would run or open on the simulator's origin: text only.
  const shown = isLinkableReturn(back) ? `<a href="${escaped}">${escaped}</a>` : `<code>${escaped}</code>`;
  res
    .writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' })
    .end(
      `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title} (mock)</h1>` +
        `<p>Return address: ${shown}</p>`,
    );
}

/** The answer of one API with its fault applied. */
function answerApi(
  res: ServerResponse,
  set: FaultSet,
  api: MockApi,
  url: URL,
  body: () => unknown,
  notList: unknown,
): void {
  const fault = set.faults[api] ?? 'none';
  const send = () => {
    if (fault === 'status500') sendJson(res, 500, { error: 'mock server error' });
    else if (fault === 'text')
      res
        .writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' })
        .end('<html>502 Bad Gateway</html>');
    else if (fault === 'notList') sendJson(res, 200, notList);
    else if (!url.searchParams.get('appkey') || !url.searchParams.get('appid'))
      sendJson(res, 400, { error: 'appkey and appid are required' });
    else sendJson(res, 200, body());
  };
  if (fault === 'slow') setTimeout(send, set.slowMs);
  else send();
}

/**
 * The user-detail answer of the task page's helper for an `access_token`: the sample user's member
 * with credits; "no-credits" gives credits 0 (shown as not signed in); no token, status 401.
 */
function userDetail(res: ServerResponse, set: FaultSet, url: URL): void {
  const token = url.searchParams.get('access_token') ?? '';
  const fault = set.faults.userDetail ?? 'none';
  const send = () => {
    if (fault === 'status500') sendJson(res, 500, { error: 'mock server error' });
    else if (fault === 'text')
      res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' }).end('<html>502</html>');
    else if (fault === 'notList') sendJson(res, 200, { member_id: '' });
    else if (token === '') sendJson(res, 401, { error: 'access_token is required' });
    else
      sendJson(res, 200, {
        member_id: '10086',
        credits: token === 'no-credits' ? 0 : 1280,
        nick_name: '示例用户',
      });
  };
  if (fault === 'slow') setTimeout(send, set.slowMs);
  else send();
}

/** Handles a request under /mock/; the caller routes every such request here. */
export function handleMock(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const base = `http://${req.headers.host ?? '127.0.0.1'}`;
  const path = url.pathname;
  const set = faultsFor(req);
  const int = (name: string, fallback: number) => {
    const value = Number(url.searchParams.get(name));
    return Number.isFinite(value) && url.searchParams.has(name) ? value : fallback;
  };
  if (path === MOCK_APIS.overview) {
    answerApi(res, set, 'overview', url, () => overviewAnswer(base), { code: 0, msg: 'not a list' });
  } else if (path === MOCK_APIS.more) {
    answerApi(res, set, 'more', url, () => moreAnswer(base, int('offset', 0), int('count', 10)), {
      total: 0,
    });
  } else if (path === MOCK_APIS.subscribe || path === MOCK_APIS.subscribeSingle) {
    const api: MockApi = path === MOCK_APIS.subscribe ? 'subscribe' : 'subscribeSingle';
    answerApi(res, set, api, url, () => ({ data: subApps(base, int('sort_id', 0)) }), {
      data: { error: 'not a list' },
    });
  } else if (path === MOCK_APIS.userDetail) {
    userDetail(res, set, url);
  } else if (path.startsWith('/mock/pictures/')) {
    res.writeHead(200, { ...CORS, 'Content-Type': 'image/svg+xml' }).end(pictureSvg(path));
  } else if (path === '/mock/wechat/my.php') {
    loginStub(res, 'WeChat login', url);
  } else if (path === '/mock/sso/') {
    loginStub(res, 'Single sign-on', url);
  } else if (path === '/mock/faults' && url.search === '') {
    // what this request's pages meet: its own faults (header or cookie), else the switched ones
    sendJson(res, 200, set);
  } else if (path === '/mock/faults') {
    if (url.searchParams.has('reset')) resetMockFaults();
    for (const [api, fault] of Object.entries(faultsIn(url.searchParams)) as [MockApi, MockFault][])
      setMockFault(api, fault);
    if (url.searchParams.has('slowMs')) slowMs = int('slowMs', slowMs);
    sendJson(res, 200, { faults, slowMs });
  } else {
    res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' }).end(`no mock at ${path}`);
  }
}
