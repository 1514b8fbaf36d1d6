/**
 * Device detection of the native-fed pages: the document root is classed by device ("ios iphone
 * mobile", "ios ipad tablet", "android mobile", "android tablet", "macos desktop", "windows desktop",
 * "desktop" and the like) and by orientation ("portrait" or "landscape", kept up to date), the class
 * names of the usual device-detection library, so that styles written for it keep working.
 */

/** The device classes of a user agent; `touchMac` is an iPad that presents itself as a Mac. */
export function deviceClasses(userAgent: string, touchMac = false): string[] {
  const ua = userAgent.toLowerCase();
  const has = (part: string) => ua.includes(part);
  const windows = has('windows');
  if (has('ipad') || touchMac) return ['ios', 'ipad', 'tablet'];
  if (has('iphone') && !windows) return ['ios', 'iphone', 'mobile'];
  if (has('ipod')) return ['ios', 'ipod', 'mobile'];
  if (has('mac')) return ['macos', 'desktop'];
  if (has('android') && !windows) return ['android', has('mobile') ? 'mobile' : 'tablet'];
  if (windows) return ['windows', has('phone') ? 'mobile' : has('touch') ? 'tablet' : 'desktop'];
  return ['desktop'];
}

export function classRoot(win: Window): void {
  const root = win.document.documentElement;
  const nav = win.navigator;
  root.classList.add(...deviceClasses(nav.userAgent, nav.platform === 'MacIntel' && nav.maxTouchPoints > 1));
  const turned = 'onorientationchange' in win;
  // the media query reads the viewport as it is; the window's inner size would lay the page out first
  const query = typeof win.matchMedia === 'function' ? win.matchMedia('(orientation: landscape)') : null;
  const orient = () => {
    const screen = win.screen.orientation;
    const landscape =
      turned && screen
        ? screen.type.includes('landscape')
        : query
          ? query.matches
          : win.innerHeight < win.innerWidth;
    root.classList.toggle('landscape', landscape);
    root.classList.toggle('portrait', !landscape);
  };
  win.addEventListener(turned ? 'orientationchange' : 'resize', orient);
  orient();
}
