/*
 * Keeps reminders in memory and serves them over the member routes. A store seeds itself from the
 * cabinet fixture; each handler then parses the body, finds the reminder by member and id, lets
 * the store change it in place and serialises the result at once. Changes are seen by later
 * requests to the same store and vanish with it.
 */
import { fixtureBytes } from './fixtures';
import type { Route, SandboxReply, SandboxRequest } from './route_table';

type Json = Record<string, unknown>;

/**
 * This is also the shape sent to clients, so a field added here shows up in the answers.
 */
interface StoredReminder {
  id: number;
  drug: unknown;
  send_times: { day: string; send_times: string[] }[];
  acknowledgements: { id: number; date: string; is_acknowledged: boolean }[];
  note?: unknown;
}

const FIRST_NEW_ID = 42;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything that is not an array counts as empty, so odd input is skipped instead of throwing in
 * the loops that use it.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The cabinet drug of each NDC of the demo household, as the cabinet answer holds it. */
function cabinetDrugs(): Map<string, unknown> {
  const parsed: unknown = JSON.parse(
    fixtureBytes('medicine_cabinets/demo_household.json').toString('utf8'),
  );
  const drugs = new Map<string, unknown>();
  for (const member of listOf(parsed)) {
    if (!isJson(member)) continue;
    for (const drug of listOf(member.medications)) {
      // An NDC held by several members of the household keeps the last entry read.
      if (isJson(drug) && typeof drug.ndc === 'string') drugs.set(drug.ndc, drug);
    }
  }
  return drugs;
}

function reply(status: number, body: unknown): SandboxReply {
  return { status, body: JSON.stringify(body) };
}

/**
 * Gives undefined for broken JSON and also for valid JSON that is not an object, such as a list.
 * The handlers put {} in its place, which the store's write refuses because it has no NDC.
 */
function bodyOf(request: SandboxRequest): Json | undefined {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isJson(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A body's "send_times" object ({"monday": {"day", "send_times"}}) as the answer's list. */
function sendDaysOf(value: unknown): StoredReminder['send_times'] {
  if (!isJson(value)) return [];
  // The outer keys are ignored and the inner "day" counts: {"monday": {"day": "Monday",
  // "send_times": ["08:30:00"]}} gives [{ day: "Monday", send_times: ["08:30:00"] }]. An entry
  // without a text "day" is dropped.
  return Object.values(value).flatMap((day) =>
    isJson(day) && typeof day.day === 'string'
      ? [{ day: day.day, send_times: listOf(day.send_times).map(String) }]
      : [],
  );
}

/** The household's reminders by member, starting with M100's one; kept per sandbox. */
export class ReminderStore {
  private readonly byMember = new Map<string, StoredReminder[]>();
  /**
   * Field initialisers run before the constructor's body, which needs this map to fill in the
   * seeded reminder.
   */
  private readonly drugs = cabinetDrugs();
  /**
   * One counter serves all members and never goes back, so a deleted reminder's id is not given
   * out again. It has to start above the seeded id 3.
   */
  private nextId = FIRST_NEW_ID;
  private nextAcknowledgementId = 100;

  constructor() {
    this.byMember.set('M100', [
      {
        id: 3,
        drug: this.drugs.get('00000000011'),
        send_times: [{ day: 'Monday', send_times: ['20:00:00', '08:30:00'] }],
        acknowledgements: [
          { id: 1, date: '2024-05-06 08:30:00', is_acknowledged: true },
          { id: 2, date: '2024-05-05 08:30:00', is_acknowledged: false },
        ],
      },
    ]);
  }

  /**
   * Returns the live list, not a copy. A new member's empty list is stored before it is returned,
   * as otherwise a reminder pushed onto it would be lost.
   */
  of(memberId: string): StoredReminder[] {
    const held = this.byMember.get(memberId) ?? [];
    this.byMember.set(memberId, held);
    return held;
  }

  /**
   * Compares ids as text, so "3" from the path finds id 3 but "03" does not.
   */
  find(memberId: string, reminderId: string): StoredReminder | undefined {
    return this.of(memberId).find(({ id }) => String(id) === reminderId);
  }

  /** Creates (no id) or edits a reminder from a request body; none when the NDC is unknown. */
  write(memberId: string, body: Json, known?: StoredReminder): StoredReminder | undefined {
    // The drug is settled before anything changes: an unknown NDC leaves an existing reminder as
    // it was and uses up no new id.
    const drug = typeof body.ndc === 'string' ? this.drugs.get(body.ndc) : undefined;
    if (drug === undefined) return undefined;
    const reminder: StoredReminder = known ?? {
      id: this.nextId++,
      drug,
      send_times: [],
      acknowledgements: [],
    };
    reminder.drug = drug;
    // Replaced as a whole, so an edit without "send_times" clears them. The acknowledgements of an
    // edited reminder stay.
    reminder.send_times = sendDaysOf(body.send_times);
    // Tests for the key and not its value: a note of null is stored, while a body without one
    // removes the old note.
    if ('note' in body) reminder.note = body.note;
    else delete reminder.note;
    // An edited reminder is already in the list and was changed in place; pushing it again would
    // list it twice.
    if (known === undefined) this.of(memberId).push(reminder);
    return reminder;
  }

  remove(memberId: string, reminderId: string): boolean {
    const held = this.of(memberId);
    const at = held.findIndex(({ id }) => String(id) === reminderId);
    if (at < 0) return false;
    held.splice(at, 1);
    return true;
  }

  /**
   * Looks for a record by id first, then by date, and adds one only if both fail. With the seeded
   * data, a body with just the date 2024-05-05 08:30:00 updates record 2, while 2024-05-07
   * 08:30:00 creates record 100. A record found by its id keeps its old date.
   */
  acknowledge(reminder: StoredReminder, body: Json): StoredReminder['acknowledgements'][number] {
    const wanted = body.acknowledgement_id;
    const date = String(body.date);
    const found =
      reminder.acknowledgements.find(({ id }) => id === wanted) ??
      reminder.acknowledgements.find((held) => held.date === date);
    const acknowledgement = found ?? {
      id: this.nextAcknowledgementId++,
      date,
      is_acknowledged: false,
    };
    // Only a literal true counts; a missing value or the text "true" sets the record to false.
    acknowledgement.is_acknowledged = body.is_acknowledged === true;
    if (found === undefined) reminder.acknowledgements.push(acknowledgement);
    return acknowledgement;
  }
}

const NOT_FOUND = { message: 'No such reminder.' };
const UNKNOWN_DRUG = { message: 'The drug is not in the member\u2019s cabinet.' };

/** The members' reminders: read, created, edited, deleted and acknowledged, each under "data". */
export function reminderRoutes(store = new ReminderStore()): Route[] {
  // An unknown reminder is answered with 404 before the body is read, so 422 here means that the
  // reminder exists but the drug does not.
  const edit = (request: SandboxRequest): SandboxReply => {
    const { memberId, reminderId } = request.params;
    const known = store.find(memberId, reminderId);
    if (known === undefined) return reply(404, NOT_FOUND);
    const written = store.write(memberId, bodyOf(request) ?? {}, known);
    return written === undefined ? reply(422, UNKNOWN_DRUG) : reply(200, { data: written });
  };
  return [
    {
      method: 'GET',
      path: '/api/v3/{memberId}/reminders',
      handle: (request) => reply(200, { data: store.of(request.params.memberId) }),
    },
    {
      method: 'POST',
      path: '/api/v3/{memberId}/reminder',
      handle: (request) => {
        const written = store.write(request.params.memberId, bodyOf(request) ?? {});
        return written === undefined ? reply(422, UNKNOWN_DRUG) : reply(200, { data: written });
      },
    },
    { method: 'PUT', path: '/api/v3/{memberId}/reminder/{reminderId}', handle: edit },
    {
      method: 'DELETE',
      path: '/api/v3/{memberId}/reminder/{reminderId}',
      handle: (request) => {
        const { memberId, reminderId } = request.params;
        return store.remove(memberId, reminderId) ? reply(200, {}) : reply(404, NOT_FOUND);
      },
    },
    {
      method: 'PUT',
      path: '/api/v3/{memberId}/reminder/{reminderId}/acknowledgement',
      handle: (request) => {
        const { memberId, reminderId } = request.params;
        const known = store.find(memberId, reminderId);
        if (known === undefined) return reply(404, NOT_FOUND);
        return reply(200, { data: store.acknowledge(known, bodyOf(request) ?? {}) });
      },
    },
  ];
}
