export interface UserAgentService {
  set(userAgent: string): void;
  /** The user agent web views created from now on present, if one was set. */
  get(): string | undefined;
}
