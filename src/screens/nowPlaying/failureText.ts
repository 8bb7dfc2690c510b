import type { PageFailure } from '../../state/storiesTypes';

/** One line that says what could not be done and why: "Could not …: not connected." */
export function failureText(what: string, { message, isNetworkError }: PageFailure): string {
  const reason = isNetworkError ? 'not connected' : message.trim() || 'the news service failed';
  return `${what}: ${reason}${/[.!?…]$/.test(reason) ? '' : '.'}`;
}
