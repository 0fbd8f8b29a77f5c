/** A token of Apple's map service and the instant it stops being used. */
export class MapkitAuthorization {
  constructor(
    private readonly tokenText: string,
    readonly tokenExpirationAt: Date | null,
  ) {}

  /** The token while it is valid: not empty and its expiry later than now; null otherwise. */
  get token(): string | null {
    if (!this.tokenText || !this.tokenExpirationAt) return null;
    return this.tokenExpirationAt.getTime() > Date.now() ? this.tokenText : null;
  }
}
