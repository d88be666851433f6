import type { RouteArguments } from './controller';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The arguments a stack route was opened with, read from its params. */
export function argumentsOfParams(params: unknown): RouteArguments {
  return isRecord(params) && isRecord(params.args) ? params.args : {};
}
