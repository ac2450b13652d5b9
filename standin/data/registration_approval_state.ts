/*
 * Keeps a changeable copy of the seeded registrations for each client and turns registrations into
 * the flat, string-keyed rows the portal sends. A request first gets its client's book, then
 * lists, finds or decides registrations in it, and the row builders convert what comes back.
 * Decisions change the book's own rows, so later lists and details show them, while the shared
 * seeds stay as they were. A registration leaves Draft once, and a reset drops the book so that
 * the next access starts from the seeds again.
 */
import {
  type RequestStatus,
  type SeedRegistration,
  type SeedShipTo,
  seedRegistrations,
  seedShipTos,
} from './registration_approval';

/**
 * Indexed by getMonth, which counts from 0, so 11 gives DEC. A fixed list keeps the names
 * independent of the machine's locale.
 */
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const pad = (n: number) => String(n).padStart(2, '0');

/** A decision's date and time as the portal writes them: "26-DEC-26" and "143005". */
export function decisionStamp(at: Date): { date: string; time: string } {
  // Uses the local time zone of the running process, not UTC, so the same instant can give another
  // day elsewhere. The year keeps two digits, padded: 2005 becomes "05".
  return {
    date: `${pad(at.getDate())}-${months[at.getMonth()]}-${pad(at.getFullYear() % 100)}`,
    time: `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`,
  };
}

/** The keys 1 to 54 shared by the list row and the detail row. */
function head(r: SeedRegistration): Record<string, string> {
  // Both row builders spread this object first, and string keys keep their insertion order, so
  // moving a line here changes the column order of both rows. The approval status is derived:
  // empty for Draft, "A" for Done, "R" for Cancel.
  return {
    ID_KIL_BILTO_CR: r.id,
    ACT: r.act,
    ID_KIL_BILTO: r.billTo,
    SEARCH_TERM_BILTO_2: r.company.toUpperCase().slice(0, 20),
    CPY_TITLE_BILTO: 'Company',
    LANG_BILTO: 'ID',
    COMPANY_NAME_BILTO: r.company,
    FIRST_NAME_BILTO: r.firstName,
    ID_NO_BILTO: `3175${r.sapNo}01`,
    MID_NAME_BILTO: '',
    LAST_NAME_BILTO: r.lastName,
    EMAIL_BILTO: r.email,
    TYPE_BILTO: 'Z001',
    DIV_BILTO: '00',
    DEPT_BILTO: 'Purchasing',
    FUNCTION_BILTO: 'Owner',
    TELP_BILTO: r.phone,
    TELP_BILTO2: '',
    TELP_BILTO3: '',
    HP_BILTO: r.phone,
    HP_BILTO2: '',
    HP_BILTO3: '',
    FAX_BILTO: '',
    LM_ADDRESS1_BILTO: r.address,
    ADDRESS1_BILTO: r.address,
    ADDRESS2_BILTO: '',
    ZIP_CODE_BILTO: '13220',
    CITY_BILTO: r.city,
    PROV_BILTO: r.province,
    DISTRICT_BILTO: r.city,
    VILLAGE_BILTO: '',
    TIME_ZONE_BILTO: 'UTC+7',
    FREEZER_BILTO: 'Y',
    VAT_BILTO: '01.234.567.8-901.000',
    ATRIBUT1_BILTO: '',
    ATRIBUT2_BILTO: '',
    DIST_CH_BILTO: '20',
    SALES_ORG_BILTO: 'VM01',
    SALES_DISTRICT: 'JKT',
    CR_LIMIT_BILTO: '50000000',
    TOP_BILTO: 'Z030',
    TAX_BILTO: '1',
    PAYMENT_METHOD_BILTO: 'T',
    ACC_NO_BILTO: '1234567890',
    ACC_NAME_BILTO: `${r.firstName} ${r.lastName}`,
    BANK_NAME_BILTO: 'Bank Nusantara',
    ACC_BRANCH_BILTO: r.city,
    BANK_KEY_BILTO: '014',
    REASON_CR_BILTO: r.act === 'CR Email' ? 'Ganti email akun portal' : '',
    CREATED_DATE: r.created,
    CREATED_DATE_TIME: r.createdTime,
    CREATED_BY: r.createdBy,
    CREATOR_DIST_CH: '20',
    FINAL_APPR_STS_BILTO: r.status === 'Draft' ? '' : r.status === 'Done' ? 'A' : 'R',
  };
}

/** A row of the registration lists: 84 keys in the portal's order. */
export function listRow(r: SeedRegistration): Record<string, string> {
  // The values are all strings, with "" for what is unknown. The account's fields move to the _KVE
  // keys.
  return {
    ...head(r),
    FINAL_APPR_DATE_BILTO: r.decidedDate,
    FINAL_APPR_DATE_BILTO_TIME: r.decidedTime,
    FINAL_APPR_BY_BILTO: r.decidedBy,
    ACCT_APPR_STS_BILTO: '',
    ACCT_APPR_DATE_BILTO: '',
    ACCT_APPR_DATE_BILTO_TIME: '',
    MSTR_APPR_BY_BILTO: '',
    MSTR_APPR_STS_BILTO: '',
    MSTR_APPR_DATE_BILTO: '',
    MSTR_APPR_DATE_BILTO_TIME: '',
    ACCT_APPR_BY_BILTO: '',
    SAP_NO_BILTO: r.sapNo,
    REQ_STS_BILTO: r.status,
    REAS_BILTO: r.reason,
    REJ_BY_BILTO: r.decidedBy,
    SC_COMPANY_NAME_BILTO: r.company,
    FLAG_PICK: '0',
    FLAG_VIEW: '1',
    BDD_APPR_STS_BILTO: '',
    BDD_APPR_BY_BILTO: '',
    FINAL_APPR_STS_QPH: '',
    FINAL_APPR_BY_QPH: '',
    FINAL_APPR_TIME_QPH: '',
    FIRST_NAME_KVE: r.account.firstName,
    LAST_NAME_KVE: r.account.lastName,
    EMAIL_KVE: r.account.email,
    FLAG_KVE: r.account.flag,
    TELP_KVE: r.account.phone,
    CUST_ID_KVE: r.account.custId,
    COMPANY_KVE: r.account.company,
  };
}

/** The full row of the detail request: 96 keys in the portal's order. */
export function detailRow(r: SeedRegistration): Record<string, string | null> {
  // After the shared head the keys come in another order than in the list row, so the two tails
  // cannot be merged without changing one of them. Unlike the list row it can hold null:
  // ACTIVE_BILTO is "Y" only for Done. The validity dates are likewise filled only for Done.
  return {
    ...head(r),
    ACCT_APPR_STS_BILTO: '',
    MSTR_APPR_STS_BILTO: '',
    SAP_NO_BILTO: r.sapNo,
    REQ_STS_BILTO: r.status,
    REJ_BY_BILTO: r.decidedBy,
    SC_COMPANY_NAME_BILTO: r.company,
    FLAG_PICK: '0',
    FLAG_VIEW: '1',
    BDD_APPR_STS_BILTO: '',
    BDD_APPR_BY_BILTO: '',
    FINAL_APPR_STS_QPH: '',
    FINAL_APPR_BY_QPH: '',
    FINAL_APPR_TIME_QPH: '',
    FIRST_NAME_KVE: r.account.firstName,
    LAST_NAME_KVE: r.account.lastName,
    EMAIL_KVE: r.account.email,
    FLAG_KVE: r.account.flag,
    TELP_KVE: r.account.phone,
    CUST_ID_KVE: r.account.custId,
    COMPANY_KVE: r.account.company,
    EMAIL_KVE_NOW: r.account.email,
    ACTIVE_BILTO: r.status === 'Done' ? 'Y' : null,
    BLOCK_BILTO: null,
    FINAL_APPR_DATE_BILTO: r.decidedDate,
    FINAL_APPR_DATE_BILTO_TIME: r.decidedTime,
    FINAL_APPR_BY_BILTO: r.decidedBy,
    ACCT_APPR_DATE_BILTO: '',
    ACCT_APPR_DATE_BILTO_TIME: '',
    MSTR_APPR_BY_BILTO: '',
    MSTR_APPR_DATE_BILTO: '',
    MSTR_APPR_DATE_BILTO_TIME: '',
    ACCT_APPR_BY_BILTO: '',
    DW_STS_BILTO: '',
    REAS_BILTO: r.reason,
    INACT_REAS: '',
    BDD_APPR_DATE_BILTO: '',
    BDD_APPR_TIME_SHIPTO: '',
    ATRIBUT3_BILTO: '',
    NO_SPKP: '',
    FINAL_APPR_DATE_QPH: '',
    VALID_FROM_KVE: r.status === 'Done' ? r.decidedDate : '',
    VALID_TO_KVE: r.status === 'Done' ? '31-DEC-99' : '',
  };
}

/**
 * ID_KIL_BILTO repeats the bill-to customer's key, which links the row to its registration.
 */
export function shipToRow(s: SeedShipTo): Record<string, string> {
  return {
    ID_KIL_BILTO: s.billTo,
    COMPANY_NAME_SHIPTO: s.company,
    SAP_NO_SHIPTO: s.sapNo,
    DIST_CH_SHIPTO: s.channel,
    DIST_CH_SHIPTO_DESC: s.channelDesc,
    COND_GROUP_1_SHIPTO: s.group,
    COND_GROUP_1_SHIPTO_DESC: s.groupDesc,
  };
}

/**
 * Checking ok narrows the type, so error can be read only after a failure.
 */
export type DecisionOutcome = { ok: true } | { ok: false; error: string };

/**
 * The error texts that decide returns; they reach the caller as values, not as exceptions.
 */
export const portalMessages = {
  notFound: 'Registrasi tidak ditemukan',
  alreadyDecided: 'Registrasi sudah diproses',
} as const;

/** One client's portal: the seeded requests, then the decisions its requests made. */
export class RegistrationBook {
  private readonly rows: SeedRegistration[];
  /** Ids in the order of their decisions here, latest last. */
  private readonly decided: string[] = [];

  /**
   * The clock can be passed in, so a test can fix the time that a decision is stamped with.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    // The account is copied separately because a spread copies only the top level. Without that, a
    // change to an account in one book would show in the seeds and in every other book.
    this.rows = seedRegistrations.map((r) => ({ ...r, account: { ...r.account } }));
  }

  /**
   * Returns the book's own row, not a copy, so writing to the result changes the book.
   */
  find(id: string): SeedRegistration | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** Drafts in the portal's order; decided requests with this run's decisions first. */
  list(act: string, status: string): SeedRegistration[] {
    const rows = this.rows.filter((r) => r.act === act && r.status === status);
    // Drafts keep the seed order, since none of them has a decision to sort by.
    if (status === 'Draft') return rows;
    // Seeded decisions are not in the list and rank -1. After deciding x and then y, y ranks 1 and
    // x 0, so the order is y, x, then the seeded ones, which keep their order because the sort is
    // stable.
    const rank = (r: SeedRegistration) => this.decided.indexOf(r.id);
    return rows.toSorted((a, b) => rank(b) - rank(a));
  }

  /**
   * Reads the shared seeds, which have no copy per client, so callers must not change the results.
   * An unknown customer gives an empty list.
   */
  shipTos(billTo: string): SeedShipTo[] {
    return seedShipTos.filter((s) => s.billTo === billTo);
  }

  /** Decides a draft once; a request already decided keeps its first decision. */
  decide(
    id: string,
    status: Exclude<RequestStatus, 'Draft'>,
    by: string,
    change: (r: SeedRegistration) => void,
  ): DecisionOutcome {
    const row = this.find(id);
    if (!row) return { ok: false, error: portalMessages.notFound };
    // Checked before anything is written, so a refused decision leaves the row and the order of
    // decisions untouched.
    if (row.status !== 'Draft') return { ok: false, error: portalMessages.alreadyDecided };
    const stamp = decisionStamp(this.now());
    row.status = status;
    row.decidedBy = by;
    row.decidedDate = stamp.date;
    row.decidedTime = stamp.time;
    // Runs after the status and stamp are set, so the callback sees the decided row. The reason is
    // not set here; a caller that has one writes it in this callback.
    change(row);
    this.decided.push(id);
    return { ok: true };
  }
}

/** A book per page origin, so parallel browser tests do not see each other's decisions. */
export class RegistrationBooks {
  private readonly books = new Map<string, RegistrationBook>();

  /**
   * Creates the book on first use and returns the same one afterwards, so a client's decisions
   * last between requests until a reset.
   */
  of(client: string): RegistrationBook {
    let book = this.books.get(client);
    if (!book) {
      book = new RegistrationBook();
      this.books.set(client, book);
    }
    return book;
  }

  /**
   * Only the named clients lose their decisions, and unknown names are ignored. A book fetched
   * earlier stays as it was, so fetch it again after a reset.
   */
  reset(clients: readonly string[]): void {
    for (const client of clients) this.books.delete(client);
  }
}
