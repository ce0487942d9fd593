// Service calls sent before the rest of the app's code is evaluated (the home page's first ones,
// by src/app/firstHomeRequests.web.ts): the first fetchAPI of the same path and parameters takes
// the answer on its way in place of sending the call again. Plain modules only, no React Native,
// so that the start file can evaluate this first.
import { toJSON } from './jsonWriter';
import { signedRequest, type SignedRequest } from './signedRequest';

export type EarlyRequest = SignedRequest & { answer: Promise<Response> };

const sent = new Map<string, EarlyRequest>();

const keyOf = (path: string, params: Record<string, unknown>) => `${path} ${toJSON(params)}`;

export function sendEarly(path: string, params: Record<string, unknown> = {}): void {
  const request = signedRequest(path, params);
  let answer: Promise<Response>;
  try {
    answer = fetch(request.url, request.configs);
  } catch {
    // Nothing is kept, and the taker sends the call itself: the start must not stop here.
    return;
  }
  // A failure is the taker's to report; untaken, it is no error of the page's.
  answer.catch(() => undefined);
  sent.set(keyOf(path, params), { ...request, answer });
}

/** The call sent early for this path and these parameters, once. */
export function takeEarly(path: string, params: Record<string, unknown>): EarlyRequest | undefined {
  const key = keyOf(path, params);
  const request = sent.get(key);
  sent.delete(key);
  return request;
}
