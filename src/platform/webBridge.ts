// The browser preview talks to the app through window messages, whose kinds
// and fields `bridgeMessages.mjs` names. Only messages from our own origin are trusted.
import { kindOf, type FromAppMessage, type ReceivedMessage, type ToAppFields } from './bridgeMessages.mjs';
import type { Unsubscribe } from './Emitter';

type Handler = (message: ReceivedMessage<keyof ToAppFields>) => void;

const handlers = new Map<string, Set<Handler>>();
let listening = false;

function handleWindowMessage(event: MessageEvent): void {
  if (typeof window === 'undefined' || event.origin !== window.location.origin) return;
  const kind = kindOf(event.data);
  const forKind = kind === null ? undefined : handlers.get(kind);
  if (!forKind) return;
  for (const handler of [...forKind]) handler(event.data);
}

export function onBridgeMessage<K extends keyof ToAppFields>(
  kind: K,
  handler: (message: ReceivedMessage<K>) => void,
): Unsubscribe {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('message', handleWindowMessage);
    listening = true;
  }
  let forKind = handlers.get(kind);
  if (!forKind) {
    forKind = new Set();
    handlers.set(kind, forKind);
  }
  const held = handler as Handler;
  forKind.add(held);
  return () => {
    forKind.delete(held);
  };
}

export function postToParent(message: FromAppMessage): void {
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
