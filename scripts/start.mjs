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
};
const appEnv = {
  VELUNDA_API_ROOT: `http://${host}:${ports.api}/api`,
  VELUNDA_ANIMATION_URL: `http://${host}:${ports.animation}/upload`,
  VELUNDA_DEV_SERVICES_URL: `http://${host}:${ports.dev}`,
  VELUNDA_ADDRESS_URL: `http://${host}:${ports.dev}/addrlink/addrLinkApi.do`,
  VELUNDA_ADDRESS_KEY: process.env.VELUNDA_ADDRESS_KEY ?? 'devkey',
};

run('node', ['app/scripts/write_env_asset.mjs']);

const children = [];
function start(name, command, args, env, cwd = root) {
  const child = spawn(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...shared, ...env },
    detached: true,
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest`);
      void stopAll(1);
    }
  });
  children.push({ child, exited });
}

const STOP_GRACE_MS = 5000;
let stopping = false;
/** Ends every process group started here, waits for them, and only then exits. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const grace = setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS);
  await Promise.all(children.map(({ exited }) => exited));
  clearTimeout(grace);
  process.exit(code);
}

function signalAll(signal) {
  for (const { child } of children) {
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

start('servers', 'npm', ['run', 'serve', '-w', 'server'], {});
start(
  'web app',
  'npx',
  ['expo', 'start', '--web', '--port', ports.web, '--host', 'localhost'],
  { ...appEnv, EXPO_OFFLINE: '1', BROWSER: 'none' },
  join(root, 'app'),
);

console.log('\nVelunda is starting; the address follows once the web app answers.\n');
await untilAnswering(webOrigin);
if (!stopping) {
  console.log(`\nVelunda is running. Open ${webOrigin} in a browser (Ctrl-C stops everything).\n`);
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

async function untilAnswering(origin) {
  while (!stopping) {
    try {
      await fetch(origin, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}
