/**
 * The iOS roads of the bridge clients in WebKit: every `Varnek` variant over the message bridge
 * (the classic library, and the current one that the page asks for with a frame), and `kxClient`
 * over the bridge and by fragment commands, which the host reads once per task.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPTS } from '../../scripts/layout';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { useWebKit } from './tier';

const tier = useWebKit();

/** Opens the script fixture with `script` of the asset folder and the emulated host of `options`. */
async function openScript(script: string, options: EmulatedHostOptions): Promise<void> {
  const { hostOptions, openAlone } = tier();
  // The options go in before the page opens, because the fixture document starts the emulated host
  // ahead of its own scripts.
  hostOptions(options);
  await openAlone(`/__webkit/fixtures/scripts.html?script=${encodeURIComponent(script)}`);
}

/**
 * Reduces a record to a comparable row: the raw text wins over the payload, and null stands for
 * neither.
 */
const brief = (records: HostRecord[]) =>
  records.map((r) => [r.channel, r.kind, r.name, r.raw ?? r.payload ?? null]);

describe.each(Object.entries(BRIDGE_SCRIPTS))('Varnek %s on iOS', (_key, script) => {
  it.each([
    ['the classic library, late', { library: 'event', bridge: 'late', lateMs: 300 }],
    [
      'the current library, asked for by a frame, late',
      { library: 'callbacks', bridge: 'late', lateMs: 300 },
    ],
  ] as const)('over %s: calls made before it arrive once each, in order', async (_road, bridge) => {
    const { session, until, records, log } = tier();
    await openScript(script, { kind: 'ios-bridge', ...bridge });
    // The bridge is set to arrive 300 ms late and these calls are made as soon as the page is
    // open, so the client has to hold them until it can send.
    await session.execute(() => {
      for (let i = 0; i < 5; i += 1) window.Varnek!.linkTo!({ innerLink: `news#${i}` });
    });
    await until(() => (window.emulatedHost?.calls('linkTo').length ?? 0) === 5);
    // The wait above ends at the fifth call. This pause gives a call sent twice time to show up,
    // which the exact list below would then reject.
    await new Promise((done) => setTimeout(done, 200));
    const sent = (await records('linkTo')).filter((r) => r.kind === 'call');
    expect(sent.map((r) => (r.payload as { innerLink: string }).innerLink)).toEqual(
      Array.from({ length: 5 }, (_, i) => `news#${i}`),
    );
    // Only the current library is asked for by a frame, and five waiting calls must not lead to
    // more than one request.
    if (bridge.library === 'callbacks') expect(await records('__bridge_loaded__')).toHaveLength(1);
    // the current library has no init: the variants that try one say so on the console, as in Chromium
    expect((await log()).filter((l) => !/the bridge offers no init; skipped/.test(l))).toEqual([]);
  });
});

describe('kxClient on iOS', () => {
  it('with the bridge: calls the handler, initialises once and parses a text answer', async () => {
    const { session, until, records, log } = tier();
    await openScript('h5Client.js', {
      kind: 'ios-bridge',
      answers: { getLocation: { value: '{"longitude":1,"latitude":2}' } },
    });
    // Functions given to `execute` run in the page and cannot see the test's variables, so the
    // answers are collected on `window`, where the later calls read them.
    await session.execute(() => {
      const w = window as unknown as { got: unknown[] };
      w.got = [];
      window.kxClient!.getLocation((answer: unknown) => w.got.push(answer));
      window.kxClient!.linkTo({ innerLink: 'news#1' });
    });
    await until(() => (window as unknown as { got: unknown[] }).got.length === 1);
    // The host answered with JSON as text; an object here shows that the client parsed it before
    // calling the handler.
    expect(await session.execute(() => (window as unknown as { got: unknown[] }).got)).toEqual([
      { longitude: 1, latitude: 2 },
    ]);
    expect(brief((await records()).filter((r) => r.kind === 'call'))).toEqual([
      ['bridge', 'call', 'getLocation', ''],
      ['bridge', 'call', 'linkTo', { innerLink: 'news#1' }],
    ]);
    // Two client calls were made, so a count of 1 shows that the second did not initialise the
    // bridge again.
    expect(await session.execute(() => [window.emulatedHost!.initCount, window.kxClient!.entryPlat])).toEqual(
      [1, 'lumbra'],
    );
    expect(await log()).toEqual([]);
  });

  it('by fragment commands: each command written exactly, and of writes in one task the host sees the last', async () => {
    const { session, until, log } = tier();
    await openScript('h5Client.js', { kind: 'ios-fragment' });
    // Reads the commands the host has taken from the fragment so far, as raw text and in order.
    const commands = () =>
      session.execute(() =>
        window
          .emulatedHost!.records.filter((r) => r.channel === 'fragment' && r.kind === 'command')
          .map((r) => r.raw),
      );
    // The host reads the fragment once per task, so three calls made in one task arrive in full
    // only if the client spreads its writes over several tasks. The repeated `goBack` checks that
    // a command equal to the one before is not lost.
    await session.execute(() => {
      window.kxClient!.goOutlink('http://x.y/?a=1&b=2');
      window.kxClient!.goBack();
      window.kxClient!.goBack();
    });
    await until(
      () =>
        window.emulatedHost!.records.filter((r) => r.channel === 'fragment' && r.kind === 'command')
          .length === 3,
    );
    // The address is written as it is: its own `?`, `=` and `&` are not escaped.
    expect(await commands()).toEqual([
      '#func=goOutlink&param=http://x.y/?a=1&b=2',
      '#func=goBack',
      '#func=goBack',
    ]);
    // These writes go round the client, straight to `location.hash` in one task, and show the
    // host's side of the rule: only the value left at the end of the task is read.
    await session.execute(() => {
      for (const hash of ['', '#func=goBack', '#func=goLogin']) location.hash = hash;
    });
    // Three commands from before plus a single new one make 4.
    await until(
      () =>
        window.emulatedHost!.records.filter((r) => r.channel === 'fragment' && r.kind === 'command')
          .length === 4,
    );
    // Leaves time for a wrongly read middle value to be recorded before the list is compared.
    await new Promise((done) => setTimeout(done, 200));
    expect((await commands()).slice(3)).toEqual(['#func=goLogin']);
    expect(await log()).toEqual([]);
  });
});
