// Seed data of the customer portal: customer registrations waiting for a decision or already
// decided, each with its portal account, and the ship-to addresses of their bill-to customers.

export type RequestStatus = 'Draft' | 'Cancel' | 'Done';
/**
 * For a request that has a portal account, the act also sets the account flag below: "1" for New,
 * "2" for CR Email.
 */
export type RequestAct = 'New' | 'CR Email';

export interface SeedRegistration {
  /** ID_KIL_BILTO_CR: the request's ticket number. */
  id: string;
  act: RequestAct;
  /** ID_KIL_BILTO: the bill-to customer, key of its ship-to list. */
  billTo: string;
  sapNo: string;
  company: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  province: string;
  /** CREATED_DATE as the portal writes it, e.g. "05-DEC-26". */
  created: string;
  /**
   * Six digits, hhmmss. The hour runs from 08 to 16 and the seconds stay 00; index 10 gives hour 8
   * + 10 % 9 = 9 and minute 70 % 60 = 10, so "091000".
   */
  createdTime: string;
  createdBy: string;
  status: RequestStatus;
  /**
   * The person behind the portal account, a different one from the bill-to contact above. With
   * noAccount the texts are empty strings, but the object itself is still there, so readers need
   * no null check.
   */
  account: {
    firstName: string;
    lastName: string;
    email: string;
    phone: string;
    custId: string;
    company: string;
    /**
     * "0" marks an empty account; otherwise the value follows the act.
     */
    flag: string;
  };
  /**
   * Empty for drafts, and also for one Done request, so an empty date does not prove that a
   * request is undecided. Test the status instead.
   */
  decidedDate: string;
  /** Six digits, hhmmss. */
  decidedTime: string;
  decidedBy: string;
  /**
   * Also empty for one cancelled request, so a rejection may come without a reason.
   */
  reason: string;
}

/**
 * Tied to a registration by billTo alone; it holds no request id.
 */
export interface SeedShipTo {
  billTo: string;
  company: string;
  sapNo: string;
  channel: string;
  channelDesc: string;
  group: string;
  groupDesc: string;
}

/**
 * Name, city and province, picked by position: plan 0 takes row 0, and so on. There is one row for
 * each of the 28 plans, so no company repeats. Reordering rows moves companies to other requests.
 */
const companies = [
  ['Toko Sumber Rejeki', 'Jakarta Timur', 'DKI Jakarta'],
  ['CV Maju Bersama', 'Bekasi', 'Jawa Barat'],
  ['PT Sinar Pangan Nusantara', 'Bandung', 'Jawa Barat'],
  ['Minimarket Berkah Jaya', 'Depok', 'Jawa Barat'],
  ['UD Segar Abadi', 'Tangerang', 'Banten'],
  ['Rumah Makan Padang Sederhana Cabang Kelapa Gading Utara', 'Jakarta Utara', 'DKI Jakarta'],
  ['Kedai Kopi Senja', 'Bogor', 'Jawa Barat'],
  ['PT Boga Rasa Mandiri', 'Semarang', 'Jawa Tengah'],
  ['Toko Makmur Sentosa', 'Surabaya', 'Jawa Timur'],
  ['CV Cahaya Frozen Food', 'Malang', 'Jawa Timur'],
  ['Warung Bu Tini', 'Cikarang', 'Jawa Barat'],
  ['PT Dapur Nusa Indah', 'Yogyakarta', 'DI Yogyakarta'],
  ['Swalayan Harapan Kita', 'Karawang', 'Jawa Barat'],
  ['Toko Roti Mentari', 'Serang', 'Banten'],
  ['CV Laut Biru Seafood', 'Cirebon', 'Jawa Barat'],
  ['Hotel Griya Asri', 'Solo', 'Jawa Tengah'],
  ['Katering Sehat Selalu', 'Jakarta Selatan', 'DKI Jakarta'],
  ['Toko Grosir Jaya Abadi', 'Sukabumi', 'Jawa Barat'],
  ['PT Rasa Prima Sejahtera', 'Medan', 'Sumatera Utara'],
  ['Minimarket Citra Mart', 'Palembang', 'Sumatera Selatan'],
  ['Kafe Teras Kota', 'Denpasar', 'Bali'],
  ['UD Sumber Protein', 'Makassar', 'Sulawesi Selatan'],
  ['Toko Frozen 88', 'Balikpapan', 'Kalimantan Timur'],
  ['Resto Nusantara Rasa', 'Pontianak', 'Kalimantan Barat'],
  ['CV Pangan Lestari', 'Lampung', 'Lampung'],
  ['Toko Amanah', 'Jakarta Barat', 'DKI Jakarta'],
  ['Warung Makan Pak Kumis', 'Purwakarta', 'Jawa Barat'],
  ['PT Mitra Dingin Sentosa', 'Batam', 'Kepulauan Riau'],
] as const;

/**
 * Half as many rows as plans, so contacts repeat: requests 0 and 14 have the same one, with
 * different companies and email domains.
 */
const people = [
  ['Andi', 'Saputra'],
  ['Bella', 'Kurniawan'],
  ['Candra', 'Wijaya'],
  ['Dina', 'Marlina'],
  ['Eka', 'Pratama'],
  ['Fitri', 'Handayani'],
  ['Gilang', 'Ramadhan'],
  ['Hana', 'Lestari'],
  ['Irfan', 'Hakim'],
  ['Joko', 'Susilo'],
  ['Kartika', 'Dewi'],
  ['Lukman', 'Hidayat'],
  ['Maya', 'Anggraini'],
  ['Nanda', 'Putri'],
] as const;

/**
 * Holds only what is chosen by hand for a request. Ids, contacts, phones and times are worked out
 * from the plan's position, so inserting a plan in the middle renumbers those after it; append to
 * keep ids stable.
 */
interface Plan {
  act: RequestAct;
  status: RequestStatus;
  created: string;
  decided?: [date: string, time: string];
  reason?: string;
  /** A draft whose customer left the portal account empty. */
  noAccount?: boolean;
}

// Drafts arrive in the portal's own order, not by date; decided requests newest decision first.
const plans: readonly Plan[] = [
  { act: 'New', status: 'Draft', created: '10-DEC-26' },
  { act: 'New', status: 'Draft', created: '03-DEC-26' },
  { act: 'New', status: 'Draft', created: '07-DEC-26' },
  { act: 'New', status: 'Draft', created: '15-DEC-26' },
  { act: 'New', status: 'Draft', created: '01-dec-26' },
  { act: 'New', status: 'Draft', created: '18-DEC-26' },
  { act: 'New', status: 'Draft', created: '12-DEC-26', noAccount: true },
  { act: 'New', status: 'Draft', created: '20-DEC-26' },
  { act: 'New', status: 'Draft', created: '05-DEC-26' },
  { act: 'New', status: 'Draft', created: '21-DEC-26' },
  { act: 'New', status: 'Draft', created: '22-DEC-26' },
  { act: 'New', status: 'Draft', created: '23-DEC-26' },
  { act: 'CR Email', status: 'Draft', created: '19-DEC-26' },
  { act: 'CR Email', status: 'Draft', created: '11-DEC-26' },
  { act: 'CR Email', status: 'Draft', created: '16-DEC-26' },
  {
    act: 'New',
    status: 'Cancel',
    created: '02-DEC-26',
    decided: ['09-DEC-26', '101530'],
    reason: 'NPWP tidak sesuai',
  },
  { act: 'New', status: 'Cancel', created: '28-NOV-26', decided: ['04-DEC-26', '083005'], reason: '' },
  {
    act: 'New',
    status: 'Cancel',
    created: '25-NOV-26',
    decided: ['30-NOV-26', '160000'],
    reason: 'Alamat pengiriman berada di luar area distribusi cabang dan tidak dapat dilayani',
  },
  {
    act: 'CR Email',
    status: 'Cancel',
    created: '06-DEC-26',
    decided: ['08-DEC-26', '091245'],
    reason: 'Email sudah terdaftar',
  },
  {
    act: 'CR Email',
    status: 'Cancel',
    created: '01-DEC-26',
    decided: ['02-DEC-26', '134501'],
    reason: 'Permintaan ganda',
  },
  { act: 'New', status: 'Done', created: '14-DEC-26', decided: ['17-DEC-26', '110512'] },
  { act: 'New', status: 'Done', created: '20-NOV-26', decided: ['', ''] },
  { act: 'New', status: 'Done', created: '09-DEC-26', decided: ['13-DEC-26', '090000'] },
  { act: 'New', status: 'Done', created: '04-DEC-26', decided: ['10-DEC-26', '153020'] },
  { act: 'New', status: 'Done', created: '29-NOV-26', decided: ['06-DEC-26', '081510'] },
  { act: 'New', status: 'Done', created: '27-NOV-26', decided: ['02-DEC-26', '140045'] },
  { act: 'CR Email', status: 'Done', created: '13-DEC-26', decided: ['15-DEC-26', '102233'] },
  { act: 'CR Email', status: 'Done', created: '08-DEC-26', decided: ['09-DEC-26', '171800'] },
];

const mail = (first: string, company: string) =>
  `${first.toLowerCase()}@${company
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 14)}.example`;

/** The demo approver who decided the seeded requests. */
export const seedDecider = 'approver';

/**
 * Computed once when the module loads and shared by its importers, so code that changes a
 * registration must work on a copy, as RegistrationBook does.
 */
export const seedRegistrations: readonly SeedRegistration[] = plans.map((plan, index) => {
  // The modulo lets the plans outgrow the list, at the price of repeated companies. The fallback
  // is not reached while the list has rows.
  const [company, city, province] = companies[index % companies.length] ?? companies[0];
  const [firstName, lastName] = people[index % people.length] ?? people[0];
  // Shifting by 5 in a list of 14 cannot land on the same row, so the account holder always
  // differs from the bill-to contact: request 0 takes rows 0 and 5, request 9 takes rows 9 and 0.
  const [accountFirst, accountLast] = people[(index + 5) % people.length] ?? people[0];
  // Counts from 1 in three digits, so the first id is 2612001 and the 28th is 2612028.
  const number = String(index + 1).padStart(3, '0');
  // Drafts have no decision, and the empty pair gives them empty strings rather than undefined.
  const decided = plan.decided ?? ['', ''];
  return {
    id: `2612${number}`,
    act: plan.act,
    billTo: `BT${7000 + index}`,
    sapNo: `${1000500 + index * 7}`,
    company,
    firstName,
    lastName,
    email: mail(firstName, company),
    phone: `0812${String(34500000 + index * 1371).padStart(8, '0')}`,
    address: `Jl. Raya ${city} No. ${10 + index}`,
    city,
    province,
    created: plan.created,
    createdTime: `${String(8 + (index % 9)).padStart(2, '0')}${String((index * 7) % 60).padStart(2, '0')}00`,
    createdBy: 'portal',
    status: plan.status,
    account: plan.noAccount
      ? { firstName: '', lastName: '', email: '', phone: '', custId: '', company: '', flag: '0' }
      : {
          firstName: accountFirst,
          lastName: accountLast,
          email: mail(accountFirst, company),
          phone: `0813${String(22100000 + index * 913).padStart(8, '0')}`,
          custId: `C${880000 + index}`,
          company,
          flag: plan.act === 'New' ? '1' : '2',
        },
    decidedDate: decided[0],
    decidedTime: decided[1],
    decidedBy: plan.status === 'Draft' ? '' : seedDecider,
    reason: plan.reason ?? '',
  };
});

/**
 * Three channels and three groups, as many as the most ship-tos a customer gets. The index
 * arithmetic below relies on this to avoid repeats within one customer.
 */
const channels = [
  ['10', 'Modern Trade'],
  ['20', 'General Trade'],
  ['30', 'Horeca'],
] as const;
const groups = [
  ['A1', 'Retail Frozen'],
  ['B2', 'Food Service'],
  ['C3', 'Grosir'],
] as const;

/** One to three ship-tos per bill-to, none for the fourth request's customer. */
export const seedShipTos: readonly SeedShipTo[] = seedRegistrations.flatMap((registration, index) => {
  // Gives one customer an empty list, so that the case without ship-tos occurs in the data.
  if (index === 3) return [];
  // Cycles through 1, 2 and 3 by position: index 0 gets one, index 1 two, index 2 three, index 4
  // two.
  const count = 1 + (index % 3);
  return Array.from({ length: count }, (_, n) => {
    const [channel, channelDesc] = channels[(index + n) % channels.length] ?? channels[0];
    // Steps by two where the channel steps by one, so the pairs vary. For index 2 the channels run
    // 30, 10, 20 and the groups C3, B2, A1.
    const [group, groupDesc] = groups[(index + 2 * n) % groups.length] ?? groups[0];
    // The number leaves ten places per customer and n stays below 3, so numbers cannot collide:
    // index 2 with n = 1 gives 2000021. The first ship-to keeps the company's own name; later ones
    // are named as branches.
    return {
      billTo: registration.billTo,
      company:
        n === 0
          ? registration.company
          : `${registration.company} Cabang ${['Utara', 'Selatan'][n - 1] ?? ''}`,
      sapNo: `${2000000 + index * 10 + n}`,
      channel,
      channelDesc,
      group,
      groupDesc,
    };
  });
});
