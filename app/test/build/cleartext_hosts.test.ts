import { appConfig } from '../../src/config';
import { DEFAULT_CLEARTEXT_URLS } from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHosts } = require('../../plugins/with_cleartext_hosts.js') as {
  cleartextHosts(urls: string[]): string[];
};

describe('the hosts allowed plain HTTP', () => {
  it.each([
    [['https://api.velunda.kr/api', 'https://anim.velunda.kr/upload'], []],
    [['http://api.velunda.kr:8086/api', 'https://anim.velunda.kr/upload'], ['api.velunda.kr']],
    [['http://10.0.2.2:8086/api', 'http://10.0.2.2:8085/upload'], ['10.0.2.2']],
    [
      ['http://[::1]:8086/api', 'http://Host.Example:80/x'],
      ['::1', 'host.example'],
    ],
  ])('of %j are %j', (urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });

  it('without settings are those of the servers the app falls back to', () => {
    expect([appConfig.apiRoot, appConfig.animationUrl]).toEqual(
      Object.values(DEFAULT_CLEARTEXT_URLS),
    );
  });
});
