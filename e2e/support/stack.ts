import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePorts } from './free_ports.js';
import { startServers, stopServers, type ServerSettings } from './server_process.js';
import { readStackState, writeStackState, type StackState } from './stack_state.js';
import { serveStatic } from './static_server.js';
import { cachedWebBuild } from './web_build_cache.js';

export interface Stack {
  state: StackState;
  /** The state file; hand it to the test processes through STACK_STATE_ENV. */
  statePath: string;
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
 * The whole system on free ports with a fresh data folder, and a web build whose page settings point
 * at it. The build itself names no server, so one build serves every run until the app's sources
 * change. Restarting the servers with other settings later keeps the ports. The state goes to a
 * file where restarts from other processes record the servers' new process.
 */
export async function startStack(): Promise<Stack> {
  const workDir = mkdtempSync(join(tmpdir(), 'velunda-e2e-'));
  const statePath = join(workDir, 'stack.json');
  const [api, animation, dev, web] = (await freePorts(4, HOST)) as [number, number, number, number];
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

  const startedBuild = Date.now();
  // The stand-in address service's key; keys are build settings, not page settings.
  const build = cachedWebBuild({ VELUNDA_ADDRESS_KEY: 'devkey' }, join(workDir, 'web_build.log'));
  const servers = startServers(serverSettings(partial));
  const [built, started] = await Promise.allSettled([build, servers]);
  if (built.status === 'rejected' || started.status === 'rejected') {
    if (started.status === 'fulfilled') await stopServers(started.value, partial.ports);
    throw built.status === 'rejected' ? built.reason : (started as PromiseRejectedResult).reason;
  }
  const { folder, reused } = built.value;
  console.log(
    reused
      ? `e2e web build: reused ${folder}`
      : `e2e web build: built ${folder} in ${Math.round((Date.now() - startedBuild) / 1000)} s`,
  );
  cpSync(folder, webDir, { recursive: true });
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
    statePath,
    async stop() {
      await new Promise<void>((resolve) => webServer.close(() => resolve()));
      await stopServers(readStackState(statePath).serverPid, state.ports);
    },
  };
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
