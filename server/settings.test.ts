/*
 * Checks how readSettings turns flags and environment variables into origins and a site port, and
 * which values it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const KEYS = {
  QUENDRA_KEY_MONITOR: 'Test-monitor-key-0123456789abcde',
  QUENDRA_KEY_MAINTAIN: 'Test-maintain-key-0123456789abcd',
  QUENDRA_KEY_JUNIOR: 'Test-junior-key-0123456789abcdef',
};
/**
 * The env file path does not exist, so a developer's own .env cannot change the results. The valid
 * keys are there because readSettings throws without them, whatever the case is about.
 */
const read = (argv: string[], env: NodeJS.ProcessEnv = {}) =>
  readSettings(argv, { ...KEYS, ...env }, '/nonexistent/.env');

describe('cross-origin and site settings', () => {
  it('has no cross-origin callers and no fixed site port by default', () => {
    expect(read([])).toMatchObject({ corsOrigins: [], sitePort: null });
  });

  // The first case shows the normalising: the space is trimmed, scheme and host become lower case,
  // and :443 goes as the default port of https.
  it.each<[string[], NodeJS.ProcessEnv, string[]]>([
    [
      ['--cors-origin', 'http://127.0.0.1:5173, HTTPS://App.Example.cn:443'],
      {},
      ['http://127.0.0.1:5173', 'https://app.example.cn'],
    ],
    [[], { QUENDRA_CORS_ORIGINS: 'http://localhost:5173' }, ['http://localhost:5173']],
  ])('reads the origins %j %j as %j', (argv, env, origins) => {
    expect(read(argv, env).corsOrigins).toEqual(origins);
  });

  // Even a lone trailing slash is refused, since an Origin header never carries one.
  it.each(['*', 'example.cn', 'https://app.example.cn/', 'https://app.example.cn/path', 'file:///x'])(
    'refuses %j as an origin',
    (origin) => {
      expect(() => read(['--cors-origin', origin])).toThrow(/bad origin/);
    },
  );

  it.each<[string[], NodeJS.ProcessEnv, number | 'error']>([
    [['--site-port', '9300'], {}, 9300],
    [[], { QUENDRA_SITE_PORT: '9301' }, 9301],
    [['--site-port', '70000'], {}, 'error'],
    [['--site-port', 'x'], {}, 'error'],
  ])('reads the site port from %j %j: %s', (argv, env, port) => {
    if (port === 'error') expect(() => read(argv, env)).toThrow(/bad port/);
    else expect(read(argv, env).sitePort).toBe(port);
  });
});
