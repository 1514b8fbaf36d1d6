/**
 * The objects an Android host injects: `android` (operations by name, and the older names
 * `callUserInfo`, `callSystemInfo`, `callLocation`, `goUncenter`, `goUcenter`, `sharePlatsAction`,
 * `goBack`) and `news` (the article getters and actions of the native-fed pages). Every method call is
 * logged with its arguments and answered by its rule: a getter returns its answer at once (records as
 * JSON text, as a Java bridge does); a fallback name returns nothing and the host answers later
 * through the page's global callback; an error rule makes the method throw.
 *
 * The methods take their arguments as a Java bridge hands them to `String` parameters (see
 * `javaString`), and exist only with the parameter counts the host contract declares: a call with
 * another number of arguments throws "Error: Method not found", as a Java bridge does.
 */
import {
  ANDROID_GETTERS,
  ANDROID_METHODS,
  ANDROID_PARAMETERS,
  NEWS_GETTERS,
  NEWS_METHODS,
  NEWS_PARAMETERS,
  type AndroidObject,
  type HostAnswer,
  type HostWindow,
  type InjectedMethod,
  type InjectedResult,
  type NewsObject,
} from '../../src/contract';
import type { Channel, HostLog, HostRecord } from './log';
import type { AnswerRules } from './rules';
import type { PageGlobalsCaller } from './page-globals';
import { LaterAnswers } from './later-answers';
import { printfG } from './printf-g';

/** The older `android` names and the global callback through which the host answers each. */
export const FALLBACK_ROUTES: Record<string, string> = {
  callUserInfo: 'getUserInfo',
  callSystemInfo: 'getSystemInfo',
  callLocation: 'getLocation',
};

/** `news` methods whose answer the host sends later through the global callback of the same name. */
const NEWS_ROUTES: Record<string, string> = { getNewsDetailCDSPAd: 'getNewsDetailCDSPAd' };

export interface AndroidOptions {
  /** Inject `android` (default true for an Android host). */
  androidObject?: boolean;
  /** Inject `news` (default true for an Android host). */
  newsObject?: boolean;
  /** Methods left out, to try a page's fallbacks: "android.getUserInfo", "news.getBrief". */
  missing?: string[];
  /**
   * What a getter returns when the host has no value for it (no answer, a null answer, or told to
   * answer never or only from the log, which a Java method cannot): "text" (the default) the text "null", as
   * Java's `String.valueOf` gives most hosts; "null" a Java null, as the rest give.
   */
  javaNull?: 'text' | 'null';
}

/** The error a Java bridge throws for a call that matches no declared parameter list. */
export const METHOD_NOT_FOUND = 'Method not found';

/** The numbers the bridge carries as Java ints: whole, within 32 bits, and not -0. */
const isInt32 = (value: number): boolean => (value | 0) === value && !Object.is(value, -0);

/**
 * What a Java `String` parameter receives of a page value: texts as they are; a number that is an
 * int32 as its digits, and every other number as C's `%.6lg` writes it (13800138000 "1.38001e+10",
 * 30.274151 "30.2742", 2^31 "2.14748e+09", -0 "-0", NaN "nan", the infinities "inf" and "-inf");
 * flags as "true"/"false", null as a Java null, and anything else (undefined, records, lists,
 * functions) as the text "undefined". Pages that want a number whole hand its text themselves.
 */
export function javaString(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return isInt32(value) ? String(value) : printfG(value, 6);
  return 'undefined';
}

/** What a Java method hands to the page: text for records and lists, other values as they are. */
function asJavaResult(answer: HostAnswer): InjectedResult {
  if (answer !== null && typeof answer === 'object') return JSON.stringify(answer);
  return answer;
}

/** Methods that return a Java `String` within the call (`getTextSize` returns a Java int). */
const GETTERS: ReadonlySet<string> = new Set<string>([
  ...ANDROID_GETTERS.map((name) => `android.${name}`),
  ...NEWS_GETTERS.filter((name) => name !== 'getTextSize').map((name) => `news.${name}`),
]);

export class EmulatedAndroid {
  private readonly later: LaterAnswers;
  private readonly missingValue: null | 'null';

  constructor(
    win: Window & HostWindow,
    private readonly log: HostLog,
    private readonly rules: AnswerRules,
    private readonly globals: PageGlobalsCaller,
    options: AndroidOptions,
  ) {
    this.later = new LaterAnswers(win);
    this.missingValue = options.javaNull === 'null' ? null : 'null';
    const missing = new Set(options.missing ?? []);
    if (options.androidObject !== false) {
      const android: AndroidObject = {};
      for (const name of ANDROID_METHODS) {
        if (!missing.has(`android.${name}`))
          android[name] = this.method('android', name, ANDROID_PARAMETERS[name]);
      }
      win.android = android;
    }
    if (options.newsObject !== false) {
      const news: NewsObject = {};
      for (const name of NEWS_METHODS) {
        if (!missing.has(`news.${name}`)) news[name] = this.method('news', name, NEWS_PARAMETERS[name]);
      }
      win.news = news;
    }
  }

  /** Sends the answer of a withheld call now (through its global callback). */
  answer(record: HostRecord, value?: HostAnswer): boolean {
    return this.later.answer(record.id, value);
  }

  private method(
    channel: Extract<Channel, 'android' | 'news'>,
    name: string,
    declared: ReadonlyArray<readonly string[]>,
  ): InjectedMethod {
    return (...given: unknown[]) => {
      const args = given.map(javaString);
      const record = this.log.add({ channel, kind: 'call', name, payload: args, state: 'pending' });
      if (!declared.some((parameters) => parameters.length === given.length)) {
        const counts = declared.map((parameters) => parameters.length).join(' or ');
        this.log.fail(
          record,
          `${METHOD_NOT_FOUND}: ${channel}.${name} takes ${counts} arguments, not ${given.length}`,
        );
        throw new Error(METHOD_NOT_FOUND);
      }
      const failure = this.rules.error(name);
      if (failure !== undefined) {
        this.log.fail(record, failure);
        throw new Error(failure);
      }
      const route = (channel === 'android' ? FALLBACK_ROUTES : NEWS_ROUTES)[name];
      const ruleName = route ?? name;
      const mode = this.rules.mode(ruleName);
      const answer = () => this.rules.answer(ruleName, args.length ? (args[0] as HostAnswer) : undefined);
      if (!route) {
        // Java methods answer within the call, or not at all; a getter always returns a String.
        const getter = GETTERS.has(`${channel}.${name}`);
        if (mode === 'never' || mode === 'withhold') {
          if (!getter) {
            this.log.done(record);
            return undefined;
          }
          this.log.answered(record, this.missingValue);
          return this.missingValue;
        }
        let result = asJavaResult(answer());
        if (getter && (result === undefined || result === null)) result = this.missingValue;
        this.log.answered(record, result);
        return result;
      }
      if (mode === 'never') {
        this.log.done(record);
        return undefined;
      }
      // The host answers later, through the page's global callback named for the operation.
      const push = (value?: HostAnswer) => {
        this.log.done(record, `answered through ${route}()`);
        this.globals.push(route, value !== undefined ? value : answer(), channel);
      };
      this.later.schedule(record.id, mode, this.rules.delay(ruleName), push);
      return undefined;
    };
  }
}
