import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, root, run } from './ensure_installed.mjs';

ensureInstalled();

const host = process.env.VELUNDA_HOST ?? '127.0.0.1';
const ports = {
  api: process.env.VELUNDA_API_PORT ?? '8086',
  animation: process.env.VELUNDA_ANIMATION_PORT ?? '8085',
  dev: process.env.VELUNDA_DEV_PORT ?? '8087',
  web: process.env.VELUNDA_WEB_PORT ?? '8081',
};
const webOrigin = `http://${host}:${ports.web}`;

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
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest`);
      stopAll(1);
    }
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('servers', 'npm', ['run', 'serve', '-w', 'server'], {});
start(
  'web app',
  'npx',
  ['expo', 'start', '--web', '--port', ports.web, '--host', 'localhost'],
  { ...appEnv, EXPO_OFFLINE: '1', BROWSER: 'none' },
  join(root, 'app'),
);

console.log(`\nVelunda is starting. Open ${webOrigin} in a browser (Ctrl-C stops everything).\n`);
