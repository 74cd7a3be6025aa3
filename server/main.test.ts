/*
 * Starts the real entry script as a child process and checks what it prints about the static
 * folder. startupOutput() collects the output, stops the child at its test-mode line and resolves
 * once it has exited, so a test sees only the lines up to about that point.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './app';

const dir = mkdtempSync(join(tmpdir(), 'quendra-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Console output of a stand-in started with the given static folder, up to its test-mode line. */
function startupOutput(staticDir: string): Promise<string> {
  return new Promise((done, failed) => {
    // Port 0 lets the system choose a free port, so the tests can match the printed address only
    // up to its colon.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', staticDir, '--db-temp', '--test'],
      { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    const take = (chunk: Buffer): void => {
      out += chunk.toString();
      // Searches all output so far, since one line may arrive split over two chunks.
      if (out.includes('test mode:')) child.kill('SIGTERM');
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', failed);
    // Also resolves when the child ends early, so a failed start shows up in the expectations
    // instead of as a hang.
    child.on('exit', () => done(out));
  });
}

describe('start-up console', () => {
  it('says when the static folder holds no built app', async () => {
    const missing = join(dir, 'no-dist');
    const empty = join(dir, 'empty');
    mkdirSync(empty);
    // A folder that does not exist and one without files must give the same message.
    for (const folder of [missing, empty]) {
      const out = await startupOutput(folder);
      expect(out).toContain('Quendra stand-in: http://127.0.0.1:');
      expect(out).toContain(`no built app in ${folder}`);
    }
  }, 30_000);

  it('stays quiet about it when the app is built', async () => {
    const built = join(dir, 'built');
    mkdirSync(built);
    writeFileSync(join(built, 'index.html'), '<!doctype html>');
    const out = await startupOutput(built);
    expect(out).toContain('Quendra stand-in:');
    expect(out).not.toContain('no built app');
  }, 30_000);
});
