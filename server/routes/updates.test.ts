/*
 * Ties the address the phone build is configured to ask to the path the service answers, then
 * checks the reply as an Expo client would read it. Requests start from one complete set of client
 * headers, and each refusal case spoils a single one.
 */
import { updateManifestUrl } from '../../app.config';
import { startTestService, type TestService } from '../testing/testClient';
import { MANIFEST_PATH } from './updates';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const CLIENT = {
  Accept: 'multipart/mixed,application/expo+json,application/json',
  'Expo-Platform': 'android',
  'Expo-Protocol-Version': '1',
  'Expo-Runtime-Version': '1.0.0',
};
const ask = (headers: Record<string, string>) =>
  fetch(`${service.url}${MANIFEST_PATH}`, { headers });

describe('the phone build update check', () => {
  it('asks the address the service answers, under the update base setting', () => {
    // Only the path is compared, as the default base address is a matter of configuration.
    expect(new URL(updateManifestUrl(undefined)).pathname).toBe(MANIFEST_PATH);
    // The base ends in a slash, which must not be doubled when the path is joined on.
    expect(updateManifestUrl('https://up.example.com/')).toBe(
      `https://up.example.com${MANIFEST_PATH}`,
    );
  });

  it('is told that no update is available, as a protocol 1 directive', async () => {
    const response = await ask(CLIENT);
    expect(response.status).toBe(200);
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    expect(response.headers.get('expo-sfv-version')).toBe('0');
    expect(response.headers.get('cache-control')).toBe('private, max-age=0');
    // The boundary is read from the header instead of being assumed, since it is needed to split
    // the body.
    const boundary = /^multipart\/mixed; boundary=(\S+)$/.exec(
      response.headers.get('content-type')!,
    )![1];
    const parts = (await response.text()).split(`--${boundary}`);
    // A preamble, one part, and the closing delimiter.
    expect(parts).toHaveLength(3);
    // In multipart the last delimiter is the boundary followed by two hyphens, so splitting leaves
    // just those and the line end.
    expect(parts[2]).toBe('--\r\n');
    // A blank line parts the headers from the JSON; JSON.parse tolerates the line break left
    // before the next delimiter.
    const [head, body] = parts[1].split('\r\n\r\n');
    expect(head).toMatch(/Content-Disposition: form-data; name="directive"/i);
    expect(head).toMatch(/Content-Type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ type: 'noUpdateAvailable' });
  });

  it.each([
    ['no platform', { 'Expo-Platform': '' }],
    ['an unknown platform', { 'Expo-Platform': 'web' }],
    ['no runtime version', { 'Expo-Runtime-Version': '' }],
    ['protocol version 0', { 'Expo-Protocol-Version': '0' }],
  ])('refuses a request with %s', async (_name, change) => {
    // `change` is spread last so that it overrides the valid header of the same name.
    const response = await ask({ ...CLIENT, ...change });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});
