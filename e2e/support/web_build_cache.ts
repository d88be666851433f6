import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './repo_root.js';
import { buildWeb, writeEnvAsset } from './web_build.js';

/** Folders of app/ that no web build reads: tests, earlier outputs, caches, native projects. */
const UNREAD_APP_FOLDERS = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'test']);
/** Files outside app/ that decide what a build holds: the locked packages and the build's recipe. */
const BUILD_INPUTS = [
  'package.json',
  'package-lock.json',
  'tsconfig.base.json',
  join('e2e', 'support', 'web_build.ts'),
];
const KEPT_BUILDS = 4;
/** A half-made build this old was left by a run that died. */
const ABANDONED_AFTER_MS = 60 * 60_000;

/** Outside the clone, so that every clone on the machine with the same sources shares the build. */
function webBuildCacheRoot(): string {
  const cacheHome = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cacheHome, 'velunda', 'web-builds');
}

function filesUnder(folder: string, skip: ReadonlySet<string> = new Set()): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => !skip.has(entry.name))
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
    })
    .sort();
}

/** A hash of everything the build reads: the app's files, the lockfile, this recipe, the settings. */
function webBuildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const given = Object.entries(settings).sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify([process.version, process.platform, process.arch, given]));
  const files = [
    ...filesUnder(join(repoRoot, 'app'), UNREAD_APP_FOLDERS),
    ...BUILD_INPUTS.map((file) => join(repoRoot, file)),
  ];
  for (const file of files) {
    hash.update(`\0${file.slice(repoRoot.length)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 32);
}

/** Drops all but the most recently used builds, and what runs that died left half made. */
function prune(root: string): void {
  const entries = readdirSync(root).map((name) => {
    const path = join(root, name);
    return { name, path, usedAt: statSync(path).mtimeMs };
  });
  const now = Date.now();
  for (const entry of entries) {
    if (entry.name.startsWith('.') && now - entry.usedAt > ABANDONED_AFTER_MS) {
      rmSync(entry.path, { recursive: true, force: true });
    }
  }
  const builds = entries
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => b.usedAt - a.usedAt);
  for (const old of builds.slice(KEPT_BUILDS)) rmSync(old.path, { recursive: true, force: true });
}

export interface CachedWebBuild {
  folder: string;
  reused: boolean;
}

/**
 * The web build of the app's current sources with the given build settings: the cached one when the
 * sources are unchanged, else a fresh export that is then kept. Nobody may write into the folder it
 * answers; copy it first.
 */
export async function cachedWebBuild(
  settings: Record<string, string>,
  logFile: string,
): Promise<CachedWebBuild> {
  // The asset is one of the build's inputs and is written from this environment's settings.
  await writeEnvAsset(logFile);
  const root = webBuildCacheRoot();
  const folder = join(root, webBuildKey(settings));
  if (existsSync(join(folder, 'index.html'))) {
    const now = new Date();
    utimesSync(folder, now, now);
    return { folder, reused: true };
  }
  mkdirSync(root, { recursive: true });
  const work = mkdtempSync(join(root, '.building-'));
  try {
    await buildWeb(settings, join(work, 'web'), join(work, 'tmp'), logFile);
    try {
      renameSync(join(work, 'web'), folder);
    } catch (error) {
      // Another run built the same sources first; its build is as good as this one.
      if (!existsSync(join(folder, 'index.html'))) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  prune(root);
  return { folder, reused: false };
}
