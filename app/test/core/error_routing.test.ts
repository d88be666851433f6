import { installErrorRouting } from '../../src/core/error_routing';
import { createFakePlatform } from '../../src/platform/testing/fake_platform';

type Handler = (error: unknown, isFatal?: boolean) => void;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('error routing', () => {
  it('on the phone reports uncaught errors and unhandled rejections as non-fatal, and goes on', () => {
    const { crashReports } = createFakePlatform();
    // Throws until it is replaced, so the not.toThrow check below also fails if no handler was
    // installed.
    let globalHandler: Handler = () => {
      throw new Error('the default handler would end the app');
    };
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    installErrorRouting(crashReports, {
      errorUtils: { setGlobalHandler: (handler) => (globalHandler = handler) },
      hermes: { enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled) },
    });

    expect(() => globalHandler(new Error('timer failed'), true)).not.toThrow();
    // The reason is plain text, yet the report must still carry it as an error message.
    onUnhandled?.(1, 'rejected with text');

    expect(crashReports.nonFatal.map((error) => error.message)).toEqual([
      'timer failed',
      'rejected with text',
    ]);
    expect(crashReports.fatal).toHaveLength(0);
  });

  it('in the browser reports window errors and rejections and marks them handled', () => {
    const { crashReports } = createFakePlatform();
    const browserWindow = new EventTarget();
    installErrorRouting(crashReports, {
      browserWindow: browserWindow as unknown as Window,
    });

    // A plain Event has no error field, so it is attached by hand. Without cancelable,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const uncaught = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('click handler failed'),
    });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('load failed'),
    });
    browserWindow.dispatchEvent(uncaught);
    browserWindow.dispatchEvent(rejection);

    expect(crashReports.nonFatal.map((error) => error.message)).toEqual([
      'click handler failed',
      'load failed',
    ]);
    expect(uncaught.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
