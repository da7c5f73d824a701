import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface RunningStandin {
  url: string;
  port: number;
  stop(): Promise<void>;
  output(): string;
}

/**
 * Listening on port 0 lets the system choose. The port is handed out only after the probe has
 * closed, or the server could not bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Tries every 100 ms for up to 60 seconds, but gives up at once when the child has exited.
 */
async function waitReady(url: string, child: ChildProcess, out: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the stand-in exited (${child.exitCode}):\n${out()}`);
    try {
      const res = await fetch(`${url}/__dev/users`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in did not start:\n${out()}`);
}

/** Starts the stand-in as its own process over the given database file. */
export async function startStandinProcess(
  dbPath: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningStandin> {
  const port = await freePort();
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_DB: dbPath,
      STANDIN_WEB_DIR: path.join(ROOT, 'dist'),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (d) => (log += d));
  child.stderr!.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const output = () => log.slice(-4000);
  try {
    await waitReady(url, child, output);
  } catch (err) {
    child.kill('SIGKILL');
    throw err;
  }
  return {
    url,
    port,
    output,
    // Asks politely with SIGTERM and kills after five seconds; the promise settles on the exit
    // itself.
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** Copies a database file with its write-ahead log, if any. */
export function copyDb(from: string, to: string) {
  // Recent commits may still sit in the "-wal" file, so the main file alone could lack them.
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(from + suffix)) fs.copyFileSync(from + suffix, to + suffix);
  }
}

export const TEMPLATE_DIR = path.join(ROOT, 'test-results', '.standin');
export const TEMPLATE_DB = path.join(TEMPLATE_DIR, 'template.db');
