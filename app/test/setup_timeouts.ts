import { configure } from '@testing-library/react-native';

/**
 * Screen suites drive whole navigators through round trips to the fixture server; on a loaded
 * machine they outgrow both jest's 5 s and Testing Library's 1 s defaults. waitFor and findBy give
 * up a little before the test does, so a failure reports the element tree they last saw.
 */
const TEST_TIMEOUT_MS = 20_000;
jest.setTimeout(TEST_TIMEOUT_MS);
configure({ asyncUtilTimeout: TEST_TIMEOUT_MS - 5_000 });
