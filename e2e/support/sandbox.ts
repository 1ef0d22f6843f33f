import { E2E_ORIGIN } from './config';

/** A request the sandbox recorded: what the app really sent. */
export type RecordedRequest = {
  method: string;
  headers: Record<string, string>;
  body: string;
  body_base64: string;
  /** What the app received: kept by the sandbox, since a browser may let a page's answer body go. */
  answer: { status: number; body: string } | null;
};

/** A mail the sandbox sent (the password-reset code). */
export type SentMail = { to: string; subject: string; text: string; code: string };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E_ORIGIN}__sandbox/${path}`, {
    method,
    // The sandbox takes control requests that change something only when labelled as JSON.
    headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response.json();
}

/** The sandbox's test controls: back to the seed, injected faults, recorded requests. */
export const sandbox = {
  reset: () => control('POST', 'reset'),
  /** Forgets the service's rate limits (orders per hour and the like), keeping its data and sessions. */
  clearLimits: () => control('DELETE', 'limits'),
  fault: (fault: object) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  async outbox(): Promise<SentMail[]> {
    const answer = (await control('GET', 'outbox')) as { messages: SentMail[] };
    return answer.messages;
  },
  async requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await control('GET', `requests?path=${encodeURIComponent(path)}`)) as {
      requests: RecordedRequest[];
    };
    return answer.requests;
  },
  /** The JSON the service gave to the last request of this path. */
  async lastAnswer<T>(path: string): Promise<T> {
    const answer = (await sandbox.requests(path)).at(-1)?.answer;
    if (!answer) throw new Error(`sandbox: no answer recorded for ${path}`);
    return JSON.parse(answer.body) as T;
  },
};
