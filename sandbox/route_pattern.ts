/** A path such as "/api/v3/{memberId}/reminders": each "{name}" matches one whole segment. */
export class RoutePattern {
  readonly text: string;
  private readonly segments: readonly string[];

  constructor(text: string) {
    if (!text.startsWith('/')) throw new Error(`A route path starts with "/": ${text}`);
    this.text = text;
    this.segments = text.split('/').slice(1);
    for (const segment of this.segments) {
      if (/[{}]/.test(segment) && !/^\{[A-Za-z_][A-Za-z0-9_]*\}$/.test(segment)) {
        throw new Error(`A route path part is a name in braces or plain text: ${text}`);
      }
    }
  }

  /** The decoded values of the named parts, or none when the path does not match. */
  match(path: string): Record<string, string> | undefined {
    const parts = path.split('/').slice(1);
    if (!path.startsWith('/') || parts.length !== this.segments.length) return undefined;
    const params: Record<string, string> = {};
    for (const [index, segment] of this.segments.entries()) {
      const part = parts[index];
      if (segment.startsWith('{')) {
        if (part === '') return undefined;
        let value: string;
        try {
          value = decodeURIComponent(part);
        } catch {
          return undefined;
        }
        params[segment.slice(1, -1)] = value;
      } else if (part !== segment) {
        return undefined;
      }
    }
    return params;
  }
}
