import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePorts } from './free_ports.js';
import { startServers, stopServers, type ServerSettings } from './server_process.js';
import { readStackState, stackStateFile, writeStackState, type StackState } from './stack_state.js';
import { serveStatic } from './static_server.js';
import { cachedWebBuild, type CachedWebBuild } from './web_build_cache.js';

export interface Stack {
  state: StackState;
  stop(): Promise<void>;
}

export interface Stacks {
  stacks: Stack[];
  /** The folder of the stacks' state files; hand it to the test processes through STACK_STATE_ENV. */
  stateFolder: string;
  /** The web build's log, when this run built it. */
  buildLog: string;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

type ServerPlace = Pick<StackState, 'host' | 'ports' | 'dataDir' | 'webUrl' | 'logFile'>;

function serverSettings(state: ServerPlace, overrides?: Record<string, string>): ServerSettings {
  return {
    host: state.host,
    ports: { api: state.ports.api, animation: state.ports.animation, dev: state.ports.dev },
    dataDir: state.dataDir,
    webOrigin: state.webUrl,
    logFile: state.logFile,
    overrides,
  };
}

/** The server addresses the page hands the app before its bundle runs, as a deployment would. */
function writePageSettings(webDir: string, settings: Record<string, string>): void {
  const text = `globalThis.velundaSettings = ${JSON.stringify(settings, null, 2)};\n`;
  writeFileSync(join(webDir, 'settings.js'), text);
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
}

/**
 * One whole system on the given ports with a fresh data folder, serving a copy of the web build whose
 * page settings point at it. Restarting its servers with other settings later keeps the ports. The
 * state goes to a file where restarts from other processes record the servers' new process.
 */
async function startStack(
  workDir: string,
  statePath: string,
  [api, animation, dev, web]: number[],
  build: Promise<CachedWebBuild>,
): Promise<Stack> {
  if (api === undefined || animation === undefined || dev === undefined || web === undefined) {
    throw new Error('a stack needs four ports');
  }
  mkdirSync(workDir, { recursive: true });
  const devUrl = `http://${HOST}:${dev}`;
  const partial = {
    host: HOST,
    webUrl: `http://${HOST}:${web}`,
    apiRoot: `http://${HOST}:${api}/api`,
    devUrl,
    ports: { api, animation, dev, web },
    workDir,
    dataDir: join(workDir, 'data'),
    logFile: join(workDir, 'servers.log'),
  };
  const webDir = join(workDir, 'web');

  const servers = startServers(serverSettings(partial));
  const [built, started] = await Promise.allSettled([build, servers]);
  if (built.status === 'rejected' || started.status === 'rejected') {
    if (started.status === 'fulfilled') await stopServers(started.value, partial.ports);
    throw built.status === 'rejected' ? built.reason : (started as PromiseRejectedResult).reason;
  }
  cpSync(built.value.folder, webDir, { recursive: true });
  writePageSettings(webDir, {
    VELUNDA_API_ROOT: partial.apiRoot,
    VELUNDA_ANIMATION_URL: `http://${HOST}:${animation}/upload`,
    VELUNDA_DEV_SERVICES_URL: devUrl,
    VELUNDA_ADDRESS_URL: `${devUrl}/addrlink/addrLinkApi.do`,
  });

  const state: StackState = { ...partial, serverPid: started.value };
  writeStackState(state, statePath);
  const webServer = serveStatic(webDir);
  await listen(webServer, web);

  return {
    state,
    async stop() {
      await new Promise<void>((resolve) => webServer.close(() => resolve()));
      await stopServers(readStackState(statePath).serverPid, state.ports);
    },
  };
}

/**
 * A stack for each worker, all serving one web build. The build names no server, so it is reused
 * from the cache until the app's sources change.
 */
export async function startStacks(count: number): Promise<Stacks> {
  const runDir = mkdtempSync(join(tmpdir(), 'velunda-e2e-'));
  const buildLog = join(runDir, 'web_build.log');
  const startedBuild = Date.now();
  // The stand-in address service's key; keys are build settings, not page settings.
  const build = cachedWebBuild({ VELUNDA_ADDRESS_KEY: 'devkey' }, buildLog);
  // A failed build is reported by every stack that waits for it.
  build.then(
    ({ folder, reused }) =>
      console.log(
        reused
          ? `e2e web build: reused ${folder}`
          : `e2e web build: built ${folder} in ${Math.round((Date.now() - startedBuild) / 1000)} s`,
      ),
    () => undefined,
  );
  // All at once, so that no two stacks are handed the same port.
  const ports = await freePorts(4 * count, HOST);
  const starts = await Promise.allSettled(
    Array.from({ length: count }, (_, index) =>
      startStack(
        join(runDir, `stack-${index}`),
        stackStateFile(runDir, index),
        ports.slice(4 * index, 4 * index + 4),
        build,
      ),
    ),
  );
  const stacks = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
  const stopAll = async () => {
    await Promise.all(stacks.map((stack) => stack.stop()));
  };
  const failed = starts.find((start) => start.status === 'rejected');
  if (failed !== undefined) {
    await stopAll();
    throw failed.reason;
  }
  return { stacks, stateFolder: runDir, buildLog, stop: stopAll };
}

/**
 * Restarts the servers on the same ports and data folder with other settings (or the defaults, when
 * none are given), from any test process; the state file records the new process for the teardown.
 */
export async function restartServers(overrides?: Record<string, string>): Promise<StackState> {
  const state = readStackState();
  await stopServers(state.serverPid, state.ports);
  const serverPid = await startServers(serverSettings(state, overrides));
  const next = { ...state, serverPid };
  writeStackState(next);
  return next;
}
