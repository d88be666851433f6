/** Takes the console's error output for a test whose failures are meant to be logged. */
export function loggedErrors(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The error lines logged so far, as one text to match against. */
export function errorText(logged: jest.SpyInstance): string {
  return logged.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');
}
