// Credentials are left out of everything that is logged: the session header, the password
// and SMS code among the request parameters, and the session id a login reply hands out.
// Copies only: what the caller sent or receives stays untouched.

type Fields = Record<string, unknown>;

const PARAM_CREDENTIALS = ['password', 'verificationCode'];

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function without(record: Fields, names: string[]): Fields {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name)));
}

export function redactHeaders(headers: unknown): unknown {
  return isRecord(headers) ? without(headers, ['SessionId']) : headers;
}

/** The JSON text of the parameters without credentials; other texts as they are. */
function redactData(data: string): string {
  try {
    const params: unknown = JSON.parse(data);
    return isRecord(params) ? JSON.stringify(without(params, PARAM_CREDENTIALS)) : data;
  } catch {
    return data;
  }
}

/** A form text stays a form text; a multipart form becomes the record of its fields. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const fields = new URLSearchParams(body);
    const data = fields.get('data');
    if (data === null) return body;
    fields.set('data', redactData(data));
    return fields.toString();
  }
  if (body instanceof FormData) {
    return Object.fromEntries(
      [...body.entries()].map(([name, value]) => [
        name,
        name === 'data' && typeof value === 'string' ? redactData(value) : value,
      ]),
    );
  }
  return body;
}

export function redactReply(reply: unknown): unknown {
  if (!isRecord(reply) || !isRecord(reply.data)) return reply;
  return { ...reply, data: without(reply.data, ['sessionId']) };
}
