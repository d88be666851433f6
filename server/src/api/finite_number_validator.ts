import AjvCompiler from '@fastify/ajv-compiler';

type BuildValidator = ReturnType<typeof AjvCompiler>;

class NonFiniteNumberError extends Error {
  constructor() {
    super('numbers must be finite');
  }
}

function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).some(holdsNonFinite);
}

/**
 * Fastify's own validator, refusing what it lets through: type coercion turns a text such as
 * "1e309" into Infinity, which then passes the integer and range keywords.
 */
export function finiteNumberValidator(): BuildValidator {
  const buildDefault = AjvCompiler();
  return (externalSchemas, options) => {
    const compile = buildDefault(externalSchemas, options);
    return (route) => {
      const validate = compile(route);
      const checked = (...args: Parameters<typeof validate>) => {
        const valid = validate(...args);
        if (valid !== true) return valid;
        return holdsNonFinite(args[0]) ? { error: new NonFiniteNumberError() } : true;
      };
      // Fastify reads the failures and the root-coercion marker off the function it is given.
      Object.defineProperty(checked, 'errors', { get: () => validate.errors });
      Object.defineProperty(checked, 'schemaEnv', { value: validate.schemaEnv });
      return checked as unknown as typeof validate;
    };
  };
}
