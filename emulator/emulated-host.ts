/**
 * The emulated native host, one object per page, shared by the simulator and the browser tests. It
 * speaks every channel of the host contract, each in its own module:
 * - the message bridge (installed at once, later or never; the classic or the current iOS library);
 * - on Android, the injected `android` and `news` objects;
 * - on iOS without the bridge, the address-fragment commands the page writes;
 * - the navigations the host intercepts ("testapp:", module links, "vnswitchapp:");
 * - its calls into page globals (pushed answers, page entries).
 * Every exchange is logged (`records`), and every call is answered by a rule: sample data, a value,
 * empty, an error; within the call, later, when told to, or never.
 */
import type { HostAnswer } from '../src/contract';
import { SAMPLE_ANSWERS } from './sample-data';
import { newsGetterAnswers, SAMPLE_ARTICLE, type SampleArticle } from './samples/article';
import { SAMPLE_TASK } from './samples/task';
import { EmulatedAndroid, type AndroidOptions } from './channels/android';
import { FragmentCapture } from './channels/fragments';
import { HostLog, type Channel, type HostRecord, type Listener } from './channels/log';
import { EmulatedMessageBridge, type MessageBridgeOptions } from './channels/message-bridge';
import { NavigationCapture } from './channels/navigation';
import { showAssetStandIns } from './channels/asset-pictures';
import { serveHostAssets } from './channels/asset-addresses';
import { PageGlobalsCaller } from './channels/page-globals';
import {
  AnswerRules,
  type AnswerRule,
  type AnsweredName,
  type RuleDefaults,
  type Sample,
} from './channels/rules';

export type { AnswerRule, AnswerMode, AnsweredName } from './channels/rules';
export type { BridgeArrival, BridgeLibrary } from './channels/message-bridge';
export type { Channel, HostRecord, RecordKind } from './channels/log';

/** The kinds of host a page can meet. */
export type HostKind = 'android' | 'ios-bridge' | 'ios-fragment' | 'desktop';

export const HOST_KINDS: Record<HostKind, { label: string; userAgent: string }> = {
  android: {
    label: 'Android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 CityApp/5.2.0',
  },
  'ios-bridge': {
    label: 'iOS with the bridge',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 CityApp/5.2.0',
  },
  'ios-fragment': {
    label: 'iOS with fragment commands',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 CityApp/5.2.0',
  },
  desktop: {
    label: 'desktop browser',
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
  },
};

export interface EmulatedHostOptions extends MessageBridgeOptions, RuleDefaults, AndroidOptions {
  /**
   * The host kind. Unset: a host that only installs the message bridge and leaves the user agent as
   * it is. "android" adds the injected objects; "ios-fragment" has no bridge and reads fragment
   * commands; "desktop" is no host at all (navigations to host addresses are still caught).
   */
  kind?: HostKind;
  /** The article the `news` getters answer from (the sample article by default). */
  article?: SampleArticle;
  /** Let navigations to other sites go (they are captured by default). */
  followOutsideLinks?: boolean;
  /**
   * The task data handed to the task page's `getMaskInfo` once the page has loaded (the sample task
   * by default); false: the host does not call it.
   */
  maskInfo?: unknown[] | false;
  /**
   * Play the native-fed article pages' start after load, as a host does (`initialize`, the picture
   * reports, the poll, up/down counts, keywords, related news, comments; the simulator's
   * `article-host`): on by default; false leaves every entry to whoever drives the page.
   */
  nativeStart?: boolean;
}

/** Pretends the web view's user agent, as the host app sets it. */
function setUserAgent(win: Window, userAgent: string): void {
  try {
    Object.defineProperty(win.navigator, 'userAgent', { get: () => userAgent, configurable: true });
  } catch (error) {
    console.warn('emulated host: the user agent could not be set:', error);
  }
}

export class EmulatedHost {
  readonly kind: HostKind | undefined;
  /** Whether the host plays the native-fed pages' start (see `EmulatedHostOptions.nativeStart`). */
  readonly nativeStart: boolean;
  private readonly log = new HostLog();
  private readonly rules: AnswerRules;
  private readonly globals: PageGlobalsCaller;
  private readonly messageBridge: EmulatedMessageBridge | null;
  private readonly android: EmulatedAndroid | null;
  private readonly fragments: FragmentCapture | null;

  constructor(win: Window, options: EmulatedHostOptions = {}) {
    this.kind = options.kind;
    this.nativeStart = options.nativeStart !== false;
    const samples: Record<string, Sample | undefined> = {
      ...(SAMPLE_ANSWERS as unknown as Record<string, Sample>),
      ...newsGetterAnswers(options.article ?? SAMPLE_ARTICLE),
    };
    this.rules = new AnswerRules(options, samples);
    this.globals = new PageGlobalsCaller(win, this.log);
    const kind = options.kind;
    if (kind) setUserAgent(win, HOST_KINDS[kind].userAgent);
    const withBridge = kind === undefined || kind === 'android' || kind === 'ios-bridge';
    this.messageBridge = withBridge ? new EmulatedMessageBridge(win, this.log, this.rules, options) : null;
    this.android =
      kind === 'android' ? new EmulatedAndroid(win, this.log, this.rules, this.globals, options) : null;
    this.fragments =
      kind === 'ios-fragment' ? new FragmentCapture(win, this.log, this.rules, this.globals) : null;
    serveHostAssets(win);
    showAssetStandIns(win);
    // Even with no host (desktop), a page under the emulated host never navigates away to a host address.
    new NavigationCapture(win, this.log, options.followOutsideLinks === true);
    // A host calls the task page's getMaskInfo after the page has loaded.
    const maskInfo = options.maskInfo ?? SAMPLE_TASK;
    if (maskInfo !== false) {
      win.addEventListener('load', () => {
        if (this.globals.has('getMaskInfo')) this.globals.callEntry('getMaskInfo', maskInfo);
      });
    }
  }

  get records(): HostRecord[] {
    return this.log.records;
  }

  /** How many times the page initialised the message bridge. */
  get initCount(): number {
    return this.messageBridge?.initCount ?? 0;
  }

  get bridgeInstalled(): boolean {
    return this.messageBridge?.installed ?? false;
  }

  /** Installs the message bridge now, if this host has one and it is not there yet. */
  installBridge(): void {
    this.messageBridge?.install();
  }

  /** Sets (or with null removes) the rule of one handler or method. */
  setRule(name: AnsweredName, rule: AnswerRule | null): void {
    this.rules.set(name, rule);
  }

  /** Calls that reached the host (of any channel, or of one), optionally of one name, in order. */
  calls(name?: string, channel?: Channel): HostRecord[] {
    return this.log.records.filter(
      (r) =>
        (r.kind === 'call' || r.kind === 'command') &&
        (name === undefined || r.name === name) &&
        (channel === undefined || r.channel === channel),
    );
  }

  pending(name?: string): HostRecord[] {
    return this.calls(name).filter((r) => r.state === 'pending');
  }

  /** Records of one channel. */
  channel(channel: Channel): HostRecord[] {
    return this.log.records.filter((r) => r.channel === channel);
  }

  /** Answers a withheld call; without a value, with what its rule or the sample data gives. */
  answer(id: number, value?: HostAnswer): boolean {
    const record = this.log.records.find((r) => r.id === id);
    if (!record || record.state !== 'pending') return false;
    if (record.channel === 'bridge') return this.messageBridge?.answer(record, value) ?? false;
    if (record.channel === 'fragment') return this.fragments?.answer(id, value) ?? false;
    return this.android?.answer(record, value) ?? false;
  }

  /** Pushes an answer through the page-global callback `name`, as the host does. */
  push(name: string, value: HostAnswer): HostRecord {
    return this.globals.push(name, value);
  }

  /** Calls the page handler `getLocation` with a position and records the page's reply. */
  pushLocation(position: HostAnswer): HostRecord {
    if (this.messageBridge) return this.messageBridge.pushLocation(position);
    const record = this.log.add({
      channel: 'bridge',
      kind: 'location',
      name: 'getLocation',
      state: 'pending',
    });
    return this.log.fail(record, 'this host has no message bridge');
  }

  /** Calls a page entry (a page-global function) with arguments. */
  callEntry(name: string, ...args: unknown[]): HostRecord {
    return this.globals.callEntry(name, ...args);
  }

  /** Calls `listener` with every new or changed record. */
  subscribe(listener: Listener): () => void {
    return this.log.subscribe(listener);
  }
}
