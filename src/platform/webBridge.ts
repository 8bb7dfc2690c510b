// The browser preview talks to the app through window messages (see the
// preview's message tables). Only messages from our own origin are trusted.
import type { Unsubscribe } from './Emitter';

export type BridgeMessage = { lyravale: string } & Record<string, unknown>;
type Handler = (message: BridgeMessage) => void;

const handlers = new Map<string, Set<Handler>>();
let listening = false;

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { lyravale?: unknown }).lyravale === 'string'
  );
}

export function handleWindowMessage(event: MessageEvent): void {
  if (typeof window === 'undefined' || event.origin !== window.location.origin) return;
  if (!isBridgeMessage(event.data)) return;
  const forKind = handlers.get(event.data.lyravale);
  if (!forKind) return;
  for (const handler of [...forKind]) handler(event.data);
}

export function onBridgeMessage(kind: string, handler: Handler): Unsubscribe {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('message', handleWindowMessage);
    listening = true;
  }
  let forKind = handlers.get(kind);
  if (!forKind) {
    forKind = new Set();
    handlers.set(kind, forKind);
  }
  forKind.add(handler);
  return () => {
    forKind.delete(handler);
  };
}

export function postToParent(message: BridgeMessage): void {
  if (typeof window === 'undefined') return;
  window.parent.postMessage(message, window.location.origin);
}

/**
 * Framed inside the preview page, each phone is on its own: it leaves the
 * page's history alone and opens nothing itself.
 */
export function isFramed(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return window.self !== window.top;
  } catch {
    // a top window of another origin cannot even be compared
    return true;
  }
}
