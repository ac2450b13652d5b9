/*
 * Keeps the gate's transactions in memory for each client and answers who a code belongs to,
 * whether they are inside and what happened on a day. A new state replays the seeded day through
 * the same record method that later scans use, so both share one shape and one run of ids. Being
 * inside is not stored but worked out from the order of the transactions, while the card map says
 * which visitor a card stands for. States are made on first use and dropped on reset.
 */
import {
  employees,
  homePlant,
  plants,
  registrations,
  type SeedPerson,
  type SeedRegistration,
  seedTransactions,
  vehicles,
  visitorCards,
  visitorInside,
} from './check_point';

/** A recorded gate transaction, as the history lists it. */
export interface GateTransaction {
  trn_id: string;
  trn_type: string;
  plant: string;
  id: string;
  name: string;
  trn_location: string;
  trn_latitude: string;
  trn_longitude: string;
  trn_date: string;
  trn_time: string;
  trn_datetime: string;
  trn_created: string;
  typeName: string;
  vehicleId: string | null;
}

/** Who passes the gate under a code: an employee, or the visitor who holds a card. */
export type GatePerson =
  | { kind: 'employee'; person: SeedPerson }
  | { kind: 'visitor'; guestId: string; registration: SeedRegistration };

export const typeNames: Readonly<Record<string, string>> = {
  '1': 'Check In',
  '2': 'Check Out',
  '3': 'Patroli',
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local calendar, not UTC, to agree with the local midnight the seeds are built on.
 * getMonth counts from 0, hence the + 1.
 */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export function localTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export function plantNameOf(plant: string | null): string {
  return plants.find((p) => p.plant === plant)?.plantName ?? '';
}

/** One client's gate: the seeded day, then whatever its requests record. */
export class GateState {
  readonly transactions: GateTransaction[] = [];
  /** Visitor card → the registration of the visitor who holds it now. */
  readonly cards = new Map<string, string>();
  /** The plant each user has chosen. */
  readonly userPlants = new Map<string, string>();
  private lastTrn = 1000;

  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    // The card must be assigned before the loop: person looks VC-0005 up in this map, and without
    // it the seeded check-in would carry the card code instead of the visitor's name.
    this.cards.set(visitorInside.guestId, visitorInside.registrationId);
    for (const seed of seedTransactions) {
      // Minutes past 59 roll over into hours: 415 becomes 06:55 on the current day.
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, seed.minutes, 0);
      const who = this.person(seed.id);
      this.record(
        seed.type,
        homePlant,
        seed.id,
        who ? nameOf(who) : seed.id,
        plantNameOf(homePlant),
        '',
        '',
        null,
        at,
      );
    }
  }

  /**
   * Employees are tried first, then card holders. A card that nobody holds finds no registration
   * and gives undefined, even though isCard accepts it.
   */
  person(code: string | null): GatePerson | undefined {
    if (code === null) return undefined;
    const person = employees.find((e) => e.id === code);
    if (person) return { kind: 'employee', person };
    const registrationId = this.cards.get(code);
    const registration = registrations.find((r) => r.registrationId === registrationId);
    return registration ? { kind: 'visitor', guestId: code, registration } : undefined;
  }

  isCard(code: string | null): boolean {
    return code !== null && visitorCards.includes(code);
  }

  isVehicle(id: string | null): boolean {
    return vehicles.some((v) => v.vehicleId === id);
  }

  /** The open or last visit of `code` today at `plant`: its check-in, and the check-out after it. */
  visit(code: string, plant: string): { checkin?: GateTransaction; checkout?: GateTransaction } {
    // Today is read afresh on each call, so after midnight a check-in from the day before no
    // longer counts.
    const today = localDate(this.now());
    const own = this.transactions.filter((t) => t.id === code && t.plant === plant && t.trn_date === today);
    // Starting from the last check-in ignores earlier check-outs, so a second entry opens a new
    // visit. EMP-0003 is seeded in at 06:55 and out at 09:05, so both come back; after another
    // check-in, that one would come back alone.
    const checkinAt = own.findLastIndex((t) => t.trn_type === '1');
    if (checkinAt < 0) return {};
    const checkout = own.slice(checkinAt + 1).find((t) => t.trn_type === '2');
    return { checkin: own[checkinAt], ...(checkout ? { checkout } : {}) };
  }

  isInside(code: string, plant: string): boolean {
    const { checkin, checkout } = this.visit(code, plant);
    return checkin !== undefined && checkout === undefined;
  }

  /**
   * Appends without checking the type, the person or the visit, and leaves the cards map alone;
   * those are up to the caller. The five seeds take TRN-1001 to TRN-1005, so the first live scan
   * gets TRN-1006.
   */
  record(
    type: string,
    plant: string,
    id: string,
    name: string,
    location: string,
    latitude: string,
    longitude: string,
    vehicleId: string | null,
    at: Date = this.now(),
  ): GateTransaction {
    this.lastTrn += 1;
    const date = localDate(at);
    const time = localTime(at);
    const transaction: GateTransaction = {
      trn_id: `TRN-${this.lastTrn}`,
      trn_type: type,
      plant,
      id,
      name,
      trn_location: location,
      trn_latitude: latitude,
      trn_longitude: longitude,
      trn_date: date,
      trn_time: time,
      trn_datetime: `${date} ${time}`,
      trn_created: `${date} ${time}`,
      typeName: typeNames[type] ?? type,
      vehicleId,
    };
    this.transactions.push(transaction);
    return transaction;
  }

  transaction(trnId: string | null): GateTransaction | undefined {
    return this.transactions.find((t) => t.trn_id === trnId);
  }

  /**
   * Null equals no stored plant or date, so it gives an empty list.
   */
  day(plant: string | null, date: string | null): GateTransaction[] {
    return this.transactions.filter((t) => t.plant === plant && t.trn_date === date);
  }
}

export function nameOf(who: GatePerson): string {
  return who.kind === 'employee' ? who.person.name : who.registration.name;
}

/** Each page origin plays its own gate, so browser tests in parallel do not see each other's scans. */
export class GateStates {
  private readonly byClient = new Map<string, GateState>();

  of(client: string): GateState {
    let state = this.byClient.get(client);
    if (!state) {
      state = new GateState();
      this.byClient.set(client, state);
    }
    return state;
  }

  /**
   * Drops the whole state, so the client's next call to of starts again from the seeded day. An
   * empty list resets nothing.
   */
  reset(clients: readonly string[]): void {
    for (const client of clients) this.byClient.delete(client);
  }
}
