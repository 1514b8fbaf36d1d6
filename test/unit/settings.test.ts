// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../../scripts/settings';

/**
 * Each call makes its own temporary directory, so the settings files of separate tests cannot
 * overwrite one another.
 */
function settingsFile(content: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.json');
  writeFileSync(file, JSON.stringify(content));
  return file;
}

describe('deployment settings', () => {
  // Read while the suite is collected, before a test changes the variable, so this is the value to
  // put back.
  const port = process.env.SIM_PORT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent variable has to be deleted.
    if (port === undefined) delete process.env.SIM_PORT;
    else process.env.SIM_PORT = port;
  });

  it("moves the file's simulator addresses with SIM_PORT, and leaves other servers alone", () => {
    process.env.SIM_PORT = '9123';
    // Port 80901 starts with the digits 8090. A plain text replacement would turn it into 91231,
    // so this entry proves that the whole port is compared.
    const file = settingsFile({
      simulator: { host: '127.0.0.1', port: 8090 },
      servers: {
        contentApi: 'http://127.0.0.1:8090/mock/content/',
        userDetail: 'https://user.example.com/detail',
        singleSignOn: 'http://127.0.0.1:80901/sso',
      },
    });
    const { simulator, servers } = loadSettings(file);
    expect(simulator.port).toBe(9123);
    // The trailing slash of contentApi is gone, and addresses the file does not give are filled in
    // on the moved simulator port.
    expect(servers).toEqual({
      contentApi: 'http://127.0.0.1:9123/mock/content',
      subscriptionApi: 'http://127.0.0.1:9123/mock/subscription',
      wechatLogin: 'http://127.0.0.1:9123/mock/wechat',
      singleSignOn: 'http://127.0.0.1:80901/sso',
      userDetail: 'https://user.example.com/detail',
    });
  });

  it('keeps every address of the file as it stands without SIM_PORT', () => {
    delete process.env.SIM_PORT;
    const file = settingsFile({ servers: { contentApi: 'http://127.0.0.1:8090/mock/content' } });
    expect(loadSettings(file).servers.contentApi).toBe('http://127.0.0.1:8090/mock/content');
    expect(loadSettings(file).servers.wechatLogin).toBe('http://127.0.0.1:8090/mock/wechat');
  });
});
