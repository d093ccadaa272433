/**
 * The back end answered 401 to a request that carried a session: the session expired or was ended elsewhere.
 * The networking layer says so here; the app manager listens and logs the person out.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}

export const SESSION_ENDED_MESSAGE = 'Votre session a expiré : reconnectez-vous pour continuer.';
