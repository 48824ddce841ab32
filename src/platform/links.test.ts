import { Linking } from 'react-native';

import { isOpenableLink } from './linkSchemes';
import { launchUrl } from './links';

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('links the app opens', () => {
  test.each([
    ['https://tamsel.example.org/prayers', true],
    ['http://tamsel.example.org', true],
    ['mailto:office@tamsel.example.org', true],
    ['tel:+914842000000', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['https://example.org/\u0000x', false],
  ])('%j: opened %s', (url, opens) => {
    expect(isOpenableLink(url)).toBe(opens);
    launchUrl(url);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opens ? [[url]] : []);
  });
});
