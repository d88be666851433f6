/*
 * Installs the app's error routing over a mocked crash-report module and checks that two uncaught
 * errors, one raised as non-fatal and one as fatal, each end up as a single non-fatal report. The
 * mock's own global handler and its recordError both write to mockReports, so a doubled report or
 * a wrong fatal flag shows in the final comparison.
 */
import { installErrorRouting } from '../../src/core/error_routing';
import { AndroidCrashReports } from '../../src/platform/android/crash_reports';

const mockReports: { message: string; fatal: boolean }[] = [];

type MockGlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface MockErrorUtils {
  getGlobalHandler(): MockGlobalHandler;
  setGlobalHandler(handler: MockGlobalHandler): void;
}

// The native crash-report module, with the library's habit kept: making its module for the first time
// puts in a global handler of its own that reports the error as fatal, then hands it to the one before.
jest.mock('@react-native-firebase/crashlytics', () => {
  let module: { fatalNext: boolean } | null = null;
  return {
    getCrashlytics: () => {
      if (module === null) {
        const created = { fatalNext: false };
        module = created;
        const errorUtils = (globalThis as unknown as { ErrorUtils: MockErrorUtils }).ErrorUtils;
        const before = errorUtils.getGlobalHandler();
        errorUtils.setGlobalHandler((error, isFatal) => {
          created.fatalNext = true;
          mockReports.push({ message: (error as Error).message, fatal: true });
          before(error, isFatal);
        });
      }
      return module;
    },
    setAttribute: async (module: { fatalNext: boolean }) => {
      // Setting an attribute also arms the flag, so the next recordError would count as fatal;
      // recordError clears it again, which limits the effect to one report.
      module.fatalNext = true;
    },
    log: () => undefined,
    recordError: (module: { fatalNext: boolean }, error: Error) => {
      mockReports.push({ message: error.message, fatal: module.fatalNext });
      module.fatalNext = false;
    },
  };
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('crash reports on the phone', () => {
  it('keep every later uncaught error a single non-fatal report', async () => {
    installErrorRouting(new AndroidCrashReports(), { errorUtils: ErrorUtils });

    ErrorUtils.getGlobalHandler()(new Error('first'), false);
    await Promise.resolve();
    // The handler is fetched anew, because making the module during the first error may have put a
    // different one in place.
    ErrorUtils.getGlobalHandler()(new Error('second'), true);
    await Promise.resolve();

    expect(mockReports).toEqual([
      { message: 'first', fatal: false },
      { message: 'second', fatal: false },
    ]);
  });
});
