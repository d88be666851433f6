import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isPortFree } from './free_ports.js';
import { repoRoot } from './repo_root.js';

export interface ServerPorts {
  api: number;
  animation: number;
  dev: number;
}

export interface ServerSettings {
  host: string;
  ports: ServerPorts;
  dataDir: string;
  webOrigin: string;
  logFile: string;
  /** Further VELUNDA_* settings for this start only, such as a short access-token lifetime. */
  overrides?: Record<string, string>;
}

const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

function isPorts(value: unknown): value is ServerPorts {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['api', 'animation', 'dev'].every((key) => typeof record[key] === 'number');
}

/** The ports line the servers print once every listener is bound, if the log holds it yet. */
function boundPorts(logFile: string, from: number): ServerPorts | undefined {
  const lines = readFileSync(logFile, 'utf8').slice(from).split('\n');
  for (const line of lines) {
    if (!line.startsWith('{')) continue;
    try {
      const parsed: unknown = JSON.parse(line);
      if (isPorts(parsed)) return parsed;
    } catch {
      // a log line that merely starts with a brace
    }
  }
  return undefined;
}

function logTail(logFile: string): string {
  return readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the API, animation and stand-in servers in a process group of their own that writes to a log
 * file, so that any test process may stop and restart them; resolves with the group's id once bound.
 */
export async function startServers(settings: ServerSettings): Promise<number> {
  const log = openSync(settings.logFile, 'a');
  const logStart = readFileSync(settings.logFile, 'utf8').length;
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      VELUNDA_HOST: settings.host,
      VELUNDA_API_PORT: String(settings.ports.api),
      VELUNDA_ANIMATION_PORT: String(settings.ports.animation),
      VELUNDA_DEV_PORT: String(settings.ports.dev),
      VELUNDA_DATA_DIR: settings.dataDir,
      VELUNDA_WEB_ORIGINS: settings.webOrigin,
      VELUNDA_KAKAO_VERIFIER: 'local',
      VELUNDA_ACCESS_TOKEN_TTL: '600',
      ...settings.overrides,
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  closeSync(log);
  child.unref();
  let exitCode: number | null | undefined;
  child.on('exit', (code) => {
    exitCode = code;
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the servers could not be started');

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      throw new Error(`the servers exited early (${exitCode}):\n${logTail(settings.logFile)}`);
    }
    const ports = boundPorts(settings.logFile, logStart);
    if (ports !== undefined) {
      const expected = settings.ports;
      if (
        ports.api !== expected.api ||
        ports.animation !== expected.animation ||
        ports.dev !== expected.dev
      ) {
        await stopServers(pid, settings.ports);
        throw new Error(
          `the servers bound ${JSON.stringify(ports)} instead of ${JSON.stringify(expected)}`,
        );
      }
      return pid;
    }
    await sleep(100);
  }
  await stopServers(pid, settings.ports);
  throw new Error(`the servers did not report their ports in time:\n${logTail(settings.logFile)}`);
}

/** Stops the servers' process group and waits until their ports can be bound again. */
export async function stopServers(pid: number, ports: ServerPorts): Promise<void> {
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // the group is already gone
    }
  };
  const portList = [ports.api, ports.animation, ports.dev];
  const stopped = async (timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const free = await Promise.all(portList.map((port) => isPortFree(port)));
      if (!isAlive(pid) && free.every(Boolean)) return true;
      await sleep(100);
    }
    return false;
  };
  signalGroup('SIGTERM');
  if (await stopped(STOP_TIMEOUT_MS)) return;
  signalGroup('SIGKILL');
  if (!(await stopped(STOP_TIMEOUT_MS))) {
    throw new Error(`the servers (process ${pid}) did not stop and free their ports`);
  }
}
