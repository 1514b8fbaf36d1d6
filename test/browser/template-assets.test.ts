/**
 * A host reads a template page from its folder, fills the placeholders ("{appDIYSystem}" with the
 * folder's address) and loads the text with a base address of its own choosing. The page's own
 * pictures still come from the template's folder, as its style sheets and scripts do.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir, useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

/** The template's own pictures: what the folder ships, less what sample answers also name. */
const ownPictures = (folder: string) =>
  readdirSync(join(distDir, folder, 'images')).filter(
    (name) => !name.startsWith('sample-') && name !== 'default-avatar.svg',
  );

describe.each([
  ['newstemplate', 'newspage_7.html'],
  ['newstemplate', 'newspage_new.html'],
  ['newstemplate_style11', 'newspage_11.html'],
])('%s/%s loaded from another address', (folder, name) => {
  it("takes its own pictures from the template's folder", async () => {
    const base = simulator();
    const filled = await (await fetch(`${base}/app/${folder}/${name}`)).text();
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const elsewhere = `${base}/elsewhere/${name}`;
    await page.route(elsewhere, (route) => route.fulfill({ body: filled, contentType: 'text/html' }));
    const own = ownPictures(folder);
    const requested: { url: string; status: number }[] = [];
    page.on('response', (r) => {
      const file = new URL(r.url()).pathname.split('/').pop()!;
      if (own.includes(file)) requested.push({ url: new URL(r.url()).pathname, status: r.status() });
    });
    await page.goto(elsewhere);
    await page.waitForLoadState('networkidle');
    expect(requested.length).toBeGreaterThan(2);
    for (const r of requested)
      expect(r).toEqual({ url: `/app/${folder}/images/${r.url.split('/').pop()}`, status: 200 });
    await context.close();
  });
});
