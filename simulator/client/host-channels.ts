/**
 * A small page for trying the emulated host's channels: it shows which channels the host kind
 * offers and asks for the user by the road that host takes (Android object, message bridge, iOS
 * fragment command), reads a `news` getter, and navigates to addresses the host intercepts.
 */
import { probePlatform } from '../../src/bridge/platform';
import type { HostAnswer } from '../../src/contract';
import { safeStringify } from '../../src/common/json';

function answer(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  document.getElementById('answers')?.appendChild(item);
}

const show = (value: unknown) => (typeof value === 'string' ? value : safeStringify(value));

// The host answers fragment commands and the Android fallback names through this global.
window.getUserInfo = (user?: HostAnswer) => answer(`getUserInfo() pushed: ${show(user)}`);

function askUser(): void {
  const probe = probePlatform(window);
  if (probe.android?.getUserInfo) {
    answer(`android.getUserInfo → ${show(probe.android.getUserInfo())}`);
  } else if (probe.bridge) {
    probe.bridge.callHandler('getUserInfo', null, (user) => answer(`bridge getUserInfo → ${show(user)}`));
  } else if (probe.device === 'iOS') {
    location.hash = '';
    location.hash = '#func=getUserInfo';
    answer('fragment command #func=getUserInfo written');
  } else {
    answer('no host to ask');
  }
}

document.addEventListener('DOMContentLoaded', () => {
  const probe = probePlatform(window);
  const channels = document.getElementById('channels')!;
  const bridge = Boolean(probe.bridge) || Boolean(window.emulatedHost?.bridgeInstalled);
  for (const text of [
    `device: ${probe.device}`,
    `message bridge: ${bridge ? 'yes' : 'no'}`,
    `android object: ${probe.android ? 'yes' : 'no'}`,
    `news object: ${probe.news ? 'yes' : 'no'}`,
  ]) {
    const item = document.createElement('li');
    item.textContent = text;
    channels.appendChild(item);
  }
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener('click', fn);
  on('ask-user', askUser);
  on('news-title', () =>
    answer(window.news?.getTitle ? `news.getTitle → ${show(window.news.getTitle())}` : 'no news object'),
  );
  on('go-command', () => (location.href = 'testapp:goToCommentList::'));
  on('go-module', () => (location.href = `news#${JSON.stringify({ idStr: '12', content_fromid: '' })}`));
  on('go-switch', () => (location.href = 'vnswitchapp://book?id=7'));
  // as a bridge library asks its host: a hidden frame at the host's address, removed at once
  on('frame-command', () => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = 'testapp:share::';
    document.body.appendChild(frame);
    window.setTimeout(() => frame.remove(), 0);
  });
});
