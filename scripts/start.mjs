import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureInstalled, root, run } from './ensure_installed.mjs';

const host = process.env.VELUNDA_HOST ?? '127.0.0.1';
const ports = {
  api: process.env.VELUNDA_API_PORT ?? '8086',
  animation: process.env.VELUNDA_ANIMATION_PORT ?? '8085',
  dev: process.env.VELUNDA_DEV_PORT ?? '8087',
  web: process.env.VELUNDA_WEB_PORT ?? '8081',
};
const webOrigin = `http://${host}:${ports.web}`;

const taken = await takenPorts();
if (taken.length > 0) {
  for (const [name, port] of taken) {
    console.error(`Port ${port} (${name}) is already in use on ${host}.`);
  }
  console.error(
    'Is Velunda already running? Stop it first, or choose other ports (VELUNDA_*_PORT).',
  );
  process.exit(1);
}

ensureInstalled();

const shared = {
  VELUNDA_HOST: host,
  VELUNDA_API_PORT: ports.api,
  VELUNDA_ANIMATION_PORT: ports.animation,
  VELUNDA_DEV_PORT: ports.dev,
  VELUNDA_WEB_ORIGINS: `${webOrigin},http://localhost:${ports.web}`,
  // One line a request in a terminal; a deployment keeps the JSON default.
  VELUNDA_LOG_FORMAT: process.env.VELUNDA_LOG_FORMAT ?? 'short',
};
const appEnv = {
  VELUNDA_API_ROOT: `http://${host}:${ports.api}/api`,
  VELUNDA_ANIMATION_URL: `http://${host}:${ports.animation}/upload`,
  VELUNDA_DEV_SERVICES_URL: `http://${host}:${ports.dev}`,
  VELUNDA_ADDRESS_URL: `http://${host}:${ports.dev}/addrlink/addrLinkApi.do`,
  VELUNDA_ADDRESS_KEY: process.env.VELUNDA_ADDRESS_KEY ?? 'devkey',
};

run('node', ['app/scripts/write_env_asset.mjs']);

const API_RESTART_DELAY_MS = 1000;
/** A first build on a slow machine; the dev server answers the script only once it is built. */
const BUILD_TIMEOUT_MS = 10 * 60_000;
/** An API that dies this soon after starting, this many times in a row, is not going to start. */
const QUICK_EXIT_MS = 10_000;
const QUICK_EXITS_BEFORE_GIVING_UP = 5;

const children = new Map();
/**
 * Runs a process in a group of its own. `restart` says whether an exit of its own (a crash) starts
 * it again; otherwise such an exit stops everything.
 */
function start(service) {
  const child = spawn(service.command, service.args, {
    cwd: service.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...shared, ...service.env },
    detached: true,
  });
  const startedAt = Date.now();
  const exited = new Promise((resolve) => child.on('exit', resolve));
  children.set(service.name, { child, exited });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = code === null ? `signal ${signal}` : `exit code ${code}`;
    if (!service.restart) {
      console.error(`\n${service.name} stopped (${how}); stopping the rest.`);
      void stopAll(1);
      return;
    }
    service.quickExits = Date.now() - startedAt < QUICK_EXIT_MS ? (service.quickExits ?? 0) + 1 : 0;
    if (service.quickExits >= QUICK_EXITS_BEFORE_GIVING_UP) {
      console.error(
        `\n${service.name} stopped ${service.quickExits} times right after starting (${how}); ` +
          'stopping the rest. See its errors above.',
      );
      void stopAll(1);
      return;
    }
    console.error(
      `\n${service.name} stopped (${how}); starting it again. The web app keeps running.`,
    );
    setTimeout(() => {
      if (!stopping) start(service);
    }, API_RESTART_DELAY_MS);
  });
}

const STOP_GRACE_MS = 5000;
let stopping = false;
/** Ends every process group started here, waits for them, and only then exits. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const grace = setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS);
  await Promise.all([...children.values()].map(({ exited }) => exited));
  clearTimeout(grace);
  process.exit(code);
}

function signalAll(signal) {
  for (const { child } of children.values()) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stopAll(0));
}
// npm does not pass SIGTERM on to the script it runs: when npm goes, everything started here goes.
const launcher = process.ppid;
setInterval(() => {
  if (process.ppid !== launcher) void stopAll(0);
}, 500);

start({
  name: 'The API',
  command: process.execPath,
  args: ['--import', 'tsx', 'src/main.ts'],
  cwd: join(root, 'server'),
  env: {},
  restart: true,
});
start({
  name: 'The web app',
  command: 'npx',
  // BROWSER=none: the address is printed once the app is built; nothing opens by itself.
  args: ['expo', 'start', '--web', '--port', ports.web, '--host', 'localhost'],
  cwd: join(root, 'app'),
  env: { ...appEnv, EXPO_OFFLINE: '1', BROWSER: 'none' },
  restart: false,
});

console.log('\nVelunda is starting; the first build of the web app takes a minute or so.\n');
const built = await untilBundled(webOrigin);
if (!stopping) {
  console.log(
    built
      ? `\nVelunda is ready. Open ${webOrigin} in a browser (Ctrl-C stops everything).\n`
      : `\nThe web app did not build (see its errors above); ${webOrigin} shows them. ` +
          'After a fix, reload the page.\n',
  );
}

/** The ports among ours that something else already listens on, as [name, port] pairs. */
async function takenPorts() {
  const checks = await Promise.all(
    Object.entries(ports).map(async ([name, port]) => [name, port, await isFree(Number(port))]),
  );
  return checks.filter(([, , free]) => !free).map(([name, port]) => [name, port]);
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The page answers as soon as the dev server listens, but its script is built only when first
 * asked for: ask for it here, so that "ready" means the first page load is quick. True once the
 * script came, false when the build failed.
 */
async function untilBundled(origin) {
  const page = await untilAnswering(origin);
  if (page === null) return false;
  const script = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (script === undefined) return true;
  const response = await untilAnswering(new URL(script, origin).href, BUILD_TIMEOUT_MS);
  return response !== null;
}

/** The body of the first successful answer from `url`, or null once stopping or on an error status. */
async function untilAnswering(url, timeoutMs = 2000) {
  while (!stopping) {
    let response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
      continue;
    }
    const body = await response.text().catch(() => '');
    return response.ok ? body : null;
  }
  return null;
}
