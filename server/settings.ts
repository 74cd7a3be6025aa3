/*
 * Turns the command line, the environment and an optional dotenv file into one checked Settings
 * object. readSettings first collects the flags into a map, then resolves each setting from its
 * sources and throws at the first bad value, so a caller never receives a partly valid result. The
 * dotenv file is consulted for the exam keys alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import type { ExamKeys } from './content';

export interface Settings {
  port: number;
  /** The web site's port; null: the default that the app derives from its own port. */
  sitePort: number | null;
  host: string;
  /** Origins of an app served elsewhere that may call the API across origins. */
  corsOrigins: string[];
  staticDir: string;
  dataDir: string;
  dbTemp: boolean;
  test: boolean;
  /**
   * Exactly six digits when set.
   */
  smsCode: string | undefined;
  keys: ExamKeys;
}

export const USAGE = `usage: tsx server/main.ts [--port N] [--site-port N] [--host ADDR] [--static DIR] [--data-dir DIR] [--db-temp] [--test] [--sms-code NNNNNN] [--cors-origin URL,...]`;

/** KEY=value lines of a dotenv file; "#" lines and blanks are skipped, surrounding quotes removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    // The lazy value group leaves trailing blanks to the final \s*, so spaces around the value are
    // dropped. A # after a value is not a comment and stays part of it.
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m?.[1] || line.trimStart().startsWith('#')) continue;
    const v = m[2] ?? '';
    // Quotes go only as a matching pair: "a b" becomes a b, while a single stray quote is kept. A
    // repeated name takes its last value.
    out[m[1]] = /^(['"]).*\1$/.test(v) ? v.slice(1, -1) : v;
  }
  return out;
}

/**
 * The isIP check keeps out host names that merely begin with 127., such as 127.example.com.
 * Nothing is resolved.
 */
export const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));

/** Flags over QUENDRA_* variables over defaults; the keys default to the app's VITE_KEY_* build settings. */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv, envFile: string): Settings {
  const flags = new Map<string, string | true>();
  const valued = new Set([
    '--port',
    '--site-port',
    '--host',
    '--static',
    '--data-dir',
    '--sms-code',
    '--cors-origin',
  ]);
  const switches = new Set(['--db-temp', '--test']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first = only, so --static=a=b gives --static and a=b. Without an = sign,
    // inline is undefined.
    const [name = '', inline] = arg.split(/=(.*)/s, 2);
    // A switch takes no value: --test=1 matches neither branch and is reported as unknown.
    if (switches.has(name) && inline === undefined) flags.set(name, true);
    else if (valued.has(name)) {
      // The increment consumes the following argument, so the loop does not read it again as a
      // flag.
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      flags.set(name, v);
    } else throw new Error(`unknown argument ${arg}`);
  }
  const text = (name: string): string | undefined => {
    const v = flags.get(name);
    return typeof v === 'string' ? v : undefined;
  };
  const dotenv = existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : {};
  const key = (name: keyof ExamKeys, envName: string, viteName: string): string => {
    // With || an empty variable also falls through to the dotenv file, and a key found nowhere
    // becomes an empty string that fails the length check.
    const v = env[envName] || dotenv[viteName] || '';
    // the value itself is never printed
    if (Buffer.byteLength(v, 'utf8') !== 32)
      throw new Error(`${envName} (or ${viteName} in .env) must be 32 ASCII characters`);
    return v;
  };

  const portOf = (t: string): number => {
    // The digits test rejects signs, fractions and the empty string before Number sees them; 0 to
    // 65535 pass.
    if (!/^\d+$/.test(t) || Number(t) > 65535) throw new Error(`bad port ${t}`);
    return Number(t);
  };
  const port = portOf(text('--port') ?? env.QUENDRA_PORT ?? '8080');
  // An empty variable counts as unset and leaves the port null, but an empty flag value is refused
  // as a bad port.
  const sitePortText = text('--site-port') ?? (env.QUENDRA_SITE_PORT || undefined);
  const sitePort = sitePortText === undefined ? null : portOf(sitePortText);
  const corsOrigins = (text('--cors-origin') ?? env.QUENDRA_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
    .map((o) => {
      // compared with the browser's Origin header, which is exactly scheme, host and port
      const parsed = /^https?:\/\/[^/?#\s]+$/i.test(o) ? new URL(o).origin : null;
      if (parsed === null) throw new Error(`bad origin ${o} (scheme://host[:port])`);
      return parsed;
    });
  const host = text('--host') ?? '127.0.0.1';
  if (!isLoopback(host))
    throw new Error(`the stand-in listens on loopback only (127.0.0.1, ::1, localhost), not ${host}`);
  const smsCode = text('--sms-code') ?? (env.QUENDRA_SMS_CODE || undefined);
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) throw new Error('the SMS code must be 6 digits');

  return {
    port,
    sitePort,
    host,
    corsOrigins,
    staticDir: text('--static') ?? 'dist',
    dataDir: text('--data-dir') ?? (env.QUENDRA_DATA_DIR || '.data'),
    dbTemp: flags.has('--db-temp'),
    test: flags.has('--test') || env.QUENDRA_TEST === '1',
    smsCode,
    keys: {
      monitor: key('monitor', 'QUENDRA_KEY_MONITOR', 'VITE_KEY_MONITOR'),
      maintain: key('maintain', 'QUENDRA_KEY_MAINTAIN', 'VITE_KEY_MAINTAIN'),
      junior: key('junior', 'QUENDRA_KEY_JUNIOR', 'VITE_KEY_JUNIOR'),
    },
  };
}
