/*
 * Pins down how build settings and the serving origin become the app's hosts. envOf chooses the
 * environment, which in turn chooses the API host. Hosts without a setting fall back to the
 * origin, except the web and help site, which move to another port of the same machine. The last
 * cases check which origins makerOrigins lists.
 */
import { describe, expect, it } from 'vitest';
import { Env, envOf, resolveHosts } from './Hosts';

const ORIGIN = 'http://127.0.0.1:8080';

describe('envOf', () => {
  // Blanks around the text are ignored but case is not, and whatever is not "test" ends up
  // official, so a mistyped setting selects the official environment.
  it.each<[string | undefined, Env]>([
    ['test', Env.test],
    [' test ', Env.test],
    ['official', Env.official],
    ['', Env.official],
    [undefined, Env.official],
    ['TEST', Env.official],
    ['staging', Env.official],
  ])('%j is %s', (setting, env) => {
    expect(envOf(setting)).toBe(env);
  });
});

describe('resolveHosts', () => {
  it('uses the serving origin for every empty setting, and a port 1000 up for the web and help site', () => {
    const hosts = resolveHosts(
      { VITE_ENV: 'official', VITE_API_HOST_OFFICIAL: '', VITE_SITE_HOST: '' },
      ORIGIN,
    );
    expect(hosts).toMatchObject({
      apiHost: `${ORIGIN}/`,
      dataHost: ORIGIN,
      registerHost: ORIGIN,
      thumbHost: ORIGIN,
      siteHost: 'http://127.0.0.1:9080/site',
      helpHost: 'http://127.0.0.1:9080/help-site',
    });
  });

  // The shift is 1000 up, with 443 or 80 taken when the origin names no port: 443 becomes 1443.
  // 65000 would give 66000, above the highest port 65535, so it goes 1000 down to 64000.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:9080'],
    ['https://app.example.cn', 'https://app.example.cn:1443'],
    ['http://localhost', 'http://localhost:1080'],
    ['http://127.0.0.1:65000', 'http://127.0.0.1:64000'],
  ])('puts the default site of %s on %s', (origin, site) => {
    expect(resolveHosts({}, origin).siteHost).toBe(`${site}/site`);
  });

  // Some values end in a slash and some do not, to show that the API host comes out with one and
  // the others without.
  const settings = {
    VITE_API_HOST_OFFICIAL: 'https://api.example.cn/',
    VITE_API_HOST_TEST: 'https://api-test.example.cn',
    VITE_DATA_HOST: 'https://data.example.cn/',
    VITE_REGISTER_HOST: 'https://reg.example.cn',
    VITE_SITE_HOST: 'https://www.example.cn/',
    VITE_HELP_HOST: 'https://help.example.cn/',
  };

  it.each([
    ['official', 'https://api.example.cn/'],
    ['test', 'https://api-test.example.cn/'],
    [undefined, 'https://api.example.cn/'],
  ])('env %j picks API host %s', (env, apiHost) => {
    expect(resolveHosts({ ...settings, VITE_ENV: env }, ORIGIN).apiHost).toBe(apiHost);
  });

  it('drops trailing slashes and lets the thumbnail host follow the register host', () => {
    const hosts = resolveHosts(settings, ORIGIN);
    expect(hosts).toMatchObject({
      dataHost: 'https://data.example.cn',
      registerHost: 'https://reg.example.cn',
      thumbHost: 'https://reg.example.cn',
      siteHost: 'https://www.example.cn',
      helpHost: 'https://help.example.cn',
    });
    expect(resolveHosts({ ...settings, VITE_THUMB_HOST: 'https://img.example.cn' }, ORIGIN).thumbHost).toBe(
      'https://img.example.cn',
    );
  });

  it('trusts the API, data, register and thumbnail origins but not the web or help site', () => {
    const hosts = resolveHosts({ ...settings, VITE_THUMB_HOST: 'https://img.example.cn:8443/t' }, ORIGIN);
    // Sorted because the order is not part of the check. The path after the thumbnail host is
    // dropped and its port 8443 is kept.
    expect([...hosts.makerOrigins()].sort()).toEqual([
      'https://api.example.cn',
      'https://data.example.cn',
      'https://img.example.cn:8443',
      'https://reg.example.cn',
    ]);
  });

  it('trusts only the API host of the current environment', () => {
    expect(resolveHosts({ ...settings, VITE_ENV: 'test' }, ORIGIN).makerOrigins()).not.toContain(
      'https://api.example.cn',
    );
  });

  it('gives a single origin when everything is served from one place', () => {
    // Several hosts share this origin, and it must still be listed once.
    expect([...resolveHosts({}, ORIGIN).makerOrigins()]).toEqual([ORIGIN]);
  });
});
