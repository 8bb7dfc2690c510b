/** The phones draw their own dialogs; only the browser needs a host. */
export function AlertHost(): null {
  return null;
}
