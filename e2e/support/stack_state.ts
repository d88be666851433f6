import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerPorts } from './server_process.js';

/** Where one run's stack lives; written by the global setup, read and updated by the journeys. */
export interface StackState {
  host: string;
  webUrl: string;
  apiRoot: string;
  devUrl: string;
  ports: ServerPorts & { web: number };
  workDir: string;
  dataDir: string;
  logFile: string;
  serverPid: number;
}

/** The environment variable that hands the folder of the state files from the global setup to the workers. */
export const STACK_STATE_ENV = 'VELUNDA_E2E_STACKS';

/** Where the state of the stack for one worker slot lives. */
export function stackStateFile(folder: string, index: number): string {
  return join(folder, `stack-${index}.json`);
}

function isStackState(value: unknown): value is StackState {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const texts = ['host', 'webUrl', 'apiRoot', 'devUrl', 'workDir', 'dataDir', 'logFile'];
  const ports = record['ports'];
  return (
    texts.every((key) => typeof record[key] === 'string') &&
    typeof record['serverPid'] === 'number' &&
    typeof ports === 'object' &&
    ports !== null &&
    ['api', 'animation', 'dev', 'web'].every(
      (key) => typeof (ports as Record<string, unknown>)[key] === 'number',
    )
  );
}

/** The state file of this worker's stack: Playwright numbers its worker slots from 0. */
export function stackStatePath(): string {
  const folder = process.env[STACK_STATE_ENV];
  if (!folder)
    throw new Error(`${STACK_STATE_ENV} is not set: run the journeys through playwright test`);
  return stackStateFile(folder, Number(process.env['TEST_PARALLEL_INDEX'] ?? '0'));
}

export function readStackState(path = stackStatePath()): StackState {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isStackState(parsed)) throw new Error(`${path} does not hold a stack state`);
  return parsed;
}

export function writeStackState(state: StackState, path = stackStatePath()): void {
  writeFileSync(path, `${JSON.stringify(state, null, 2)}\n`);
}
