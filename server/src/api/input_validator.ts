import AjvCompiler from '@fastify/ajv-compiler';
import { inputFault } from './input_fault';

type BuildValidator = ReturnType<typeof AjvCompiler>;
type CompilerOptions = Parameters<BuildValidator>[1];

function withoutCoercion(options: CompilerOptions): CompilerOptions {
  if (options === undefined || options.mode === 'JTD') return options;
  return { ...options, customOptions: { ...options.customOptions, coerceTypes: false } };
}

/** Input no route accepts; answered as any other schema failure. */
export class RefusedInputError extends Error {}

/**
 * Fastify's own validator, refusing what it lets through: type coercion turns a text such as
 * "1e309" into Infinity, which then passes the integer and range keywords; and the schemas say
 * nothing about nesting or control characters. The walk runs first, so that the schema
 * validator never descends into pathological input.
 *
 * Bodies are JSON and carry their own types, so they are taken as typed: coercion there would
 * store null as false, "true" as true and 12345 as a text. Paths and query strings are text by
 * nature and are still converted.
 */
export function inputValidator(): BuildValidator {
  const buildDefault = AjvCompiler();
  return (externalSchemas, options) => {
    const compileCoercing = buildDefault(externalSchemas, options);
    const compileExact = buildDefault(externalSchemas, withoutCoercion(options));
    return (route) => {
      const compile = route.httpPart === 'body' ? compileExact : compileCoercing;
      const validate = compile(route);
      const checked = (...args: Parameters<typeof validate>) => {
        const before = inputFault(args[0]);
        if (before !== null) return { error: new RefusedInputError(before) };
        const valid = validate(...args);
        if (valid !== true) return valid;
        // Coercion happens during validation, so numbers are looked at again afterwards.
        const after = inputFault(args[0]);
        return after === null ? true : { error: new RefusedInputError(after) };
      };
      // Fastify reads the failures and the root-coercion marker off the function it is given.
      Object.defineProperty(checked, 'errors', { get: () => validate.errors });
      Object.defineProperty(checked, 'schemaEnv', { value: validate.schemaEnv });
      return checked as unknown as typeof validate;
    };
  };
}
