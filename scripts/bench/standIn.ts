/**
 * Starts and stops stand-in servers for the benchmarks. Each runs in one Node process of its own process
 * group (tsx as an import hook, not its wrapper process), so stopping the group leaves nothing behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');

export interface StandIn {
  readonly base: string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

// an interrupted benchmark still stops what it started
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const child of running) killGroup(child, 'SIGKILL');
    process.exit(130);
  });
}
process.once('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in did not start at ${url}`);
}

/** Another server on the port would answer in place of ours and skew every figure. */
function ensureFree(port: number): Promise<void> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', () => failed(new Error(`port ${port} is in use: choose another with --port`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** A stand-in on loopback at `port`, serving `staticDir`, with a fresh temporary database. */
export async function startStandIn(port: number, staticDir: string, testMode: boolean): Promise<StandIn> {
  await ensureFree(port);
  const args = [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    String(port),
    '--static',
    staticDir,
    '--db-temp',
  ];
  if (testMode) args.push('--test');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  running.add(child);
  const base = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (): Promise<void> => {
    killGroup(child, 'SIGTERM');
    const late = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(late);
    running.delete(child);
  };
  try {
    await waitFor(`${base}/api/advertisement/splash`, child);
  } catch (e) {
    await stop();
    throw e;
  }
  return { base, stop };
}
