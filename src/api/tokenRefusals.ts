/**
 * The service refused a token: it answered 401 to a request that carried one. The client knows no
 * session; whoever keeps the login hears of each refusal here and decides whether it ends the
 * session now in use (see the app root). The client waits for what they do before it gives its
 * answer, so the caller already sees the session as ended.
 */
type Listener = (token: string) => Promise<void> | void;

const listeners = new Set<Listener>();

/** Calls `listener` with the token of each refused request; gives the function that stops it. */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener of a refused token and waits for them; a listener that fails is ignored. */
export async function reportTokenRefused(token: string): Promise<void> {
  await Promise.all(
    [...listeners].map((listener) =>
      Promise.resolve()
        .then(() => listener(token))
        .catch(() => undefined),
    ),
  );
}
