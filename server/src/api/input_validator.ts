import AjvCompiler from '@fastify/ajv-compiler';
import { inputFault } from './input_fault';

type BuildValidator = ReturnType<typeof AjvCompiler>;

/** Input no route accepts; answered as any other schema failure. */
export class RefusedInputError extends Error {}

/**
 * Fastify's own validator, refusing what it lets through: type coercion turns a text such as
 * "1e309" into Infinity, which then passes the integer and range keywords; and the schemas say
 * nothing about nesting or control characters. The walk runs first, so that the schema
 * validator never descends into pathological input.
 */
export function inputValidator(): BuildValidator {
  const buildDefault = AjvCompiler();
  return (externalSchemas, options) => {
    const compile = buildDefault(externalSchemas, options);
    return (route) => {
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
