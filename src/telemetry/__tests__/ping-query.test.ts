import { authorityOf, formEncode, pingQuery, pingUrl } from '../ping-query';

const APP_KEY = '9df2a7b1-977d-459a-90da-62ca31ac2010';
const NOW = 1767052800123;

describe('pingUrl', () => {
  it.each([
    // base URL, flags, expected URL
    ['https://telemetry.example.com', { isLaunch: true, wasInBackground: false },
      `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`],
    ['https://telemetry.example.com/', { isLaunch: false, wasInBackground: false },
      `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=0&_cb=${NOW}`],
    ['https://telemetry.example.com:8443', { isLaunch: false, wasInBackground: true },
      `https://telemetry.example.com:8443/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=1&_cb=${NOW}`],
    ['https://127.0.0.1:47000', { isLaunch: true, wasInBackground: true },
      `https://127.0.0.1:47000/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=1&_cb=${NOW}`],
    // A path, query or fragment of the base URL is ignored.
    ['https://telemetry.example.com/api/v2/?x=1#top', { isLaunch: false, wasInBackground: false },
      `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=0&_cb=${NOW}`],
    // So is its scheme: the ping is always https.
    ['http://telemetry.example.com/path', { isLaunch: true, wasInBackground: false },
      `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`],
    ['http://telemetry.example.com:8080', { isLaunch: false, wasInBackground: false },
      `https://telemetry.example.com:8080/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=0&_cb=${NOW}`],
    ['http://telemetry.example.com?region=eu', { isLaunch: false, wasInBackground: false },
      `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=0&_cb=${NOW}`],
    // An IPv6 host keeps its brackets and its port.
    ['https://[::1]:9', { isLaunch: true, wasInBackground: false },
      `https://[::1]:9/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`],
    ['http://[2001:db8::7]/x?y#z', { isLaunch: false, wasInBackground: true },
      `https://[2001:db8::7]/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=1&_cb=${NOW}`],
  ] as const)('%s with %j', (baseUrl, flags, expected) => {
    expect(pingUrl({ baseUrl, appKey: APP_KEY }, flags, NOW)).toBe(expected);
  });

  it('sends the wall-clock time in whole milliseconds, remainder dropped', () => {
    expect(pingQuery(APP_KEY, { isLaunch: false, wasInBackground: false }, 1767052800123.987).at(-1)).toEqual(['_cb', '1767052800123']);
  });

  it('keeps the five keys in order', () => {
    expect(pingQuery(APP_KEY, { isLaunch: true, wasInBackground: false }, NOW).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('form-encodes the values', () => {
    expect(pingUrl({ baseUrl: 'https://t.example', appKey: "a b&c=d/é!'()~*" }, { isLaunch: false, wasInBackground: false }, NOW)).toBe(
      `https://t.example/v3/ping/?_v=3&a=a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E*&l=0&f=0&_cb=${NOW}`,
    );
    expect(formEncode('a b')).toBe('a+b');
  });
});

describe('authorityOf', () => {
  it.each([
    ['https://host.example', 'host.example'],
    ['https://host.example:444/x', 'host.example:444'],
    ['https://user:secret@host.example/x', 'host.example'],
    ['HTTPS://Host.Example?q', 'Host.Example'],
    ['//host.example/x', 'host.example'],
    ['host.example:8443/x', 'host.example:8443'],
    ['https://[::1]:8443/', '[::1]:8443'],
  ])('%s → %s', (url, authority) => {
    expect(authorityOf(url)).toBe(authority);
  });
});
