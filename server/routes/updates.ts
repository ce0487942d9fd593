// The update service of the phone build, speaking the Expo Updates protocol (version 1). No
// update is published here, so every well-formed manifest request is told so by a
// "noUpdateAvailable" directive and the app keeps running the code it shipped with.
import type { FastifyInstance, FastifyReply } from 'fastify';

export const MANIFEST_PATH = '/rn/manifest';
const PLATFORMS = ['android', 'ios'];
const BOUNDARY = 'pelorin-update-directive';

const header = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value.trim() : '';

const refuse = (reply: FastifyReply, message: string) =>
  reply.code(400).header('Cache-Control', 'no-store').send({ error: message });

export function updateRoutes(app: FastifyInstance): void {
  app.get(MANIFEST_PATH, async (request, reply) => {
    const { headers } = request;
    const platform = header(headers['expo-platform']);
    const runtime = header(headers['expo-runtime-version']);
    const protocol = header(headers['expo-protocol-version']);
    if (!PLATFORMS.includes(platform)) return refuse(reply, 'expo-platform must be android or ios');
    if (runtime === '') return refuse(reply, 'expo-runtime-version is missing');
    if (protocol !== '1') return refuse(reply, 'only expo-protocol-version 1 is served');

    const body = [
      `--${BOUNDARY}`,
      'Content-Disposition: form-data; name="directive"',
      'Content-Type: application/json; charset=utf-8',
      '',
      JSON.stringify({ type: 'noUpdateAvailable' }),
      `--${BOUNDARY}--`,
      '',
    ].join('\r\n');
    return reply
      .code(200)
      .header('expo-protocol-version', '1')
      .header('expo-sfv-version', '0')
      .header('Cache-Control', 'private, max-age=0')
      .type(`multipart/mixed; boundary=${BOUNDARY}`)
      .send(body);
  });
}
