import type { IncomingHttpHeaders } from 'node:http';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Every request the sandbox received, in arrival order, for tests to read back. */
export class RequestJournal {
  private readonly entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  list(): readonly JournalEntry[] {
    return this.entries;
  }
}
