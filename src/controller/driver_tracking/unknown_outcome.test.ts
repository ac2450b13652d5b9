/*
 * Checks the two pure decisions behind a repeated upload: what a history reply proves about a
 * marked post, and whether a mark belongs to the capture now pending. The replies are built in
 * memory through the real model parser, so neither a store nor a server is involved. Both tables
 * start from the same `posted` check-in and vary one circumstance per row.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDetailModel } from '../../model/driver_tracking/history_detail_model';
import {
  type HeldState,
  heldState,
  markedFor,
  type OutcomeMark,
  type PostedCheckIn,
} from './unknown_outcome';

const posted: PostedCheckIn = { date: '2024-03-05', time: '14:22:10' };

/**
 * `answered` is not part of the JSON, so it is set on the parsed model afterwards. `heldState`
 * reads it before the code, which is why a 404 gives 'not-held' when answered and 'unknown' when
 * not.
 */
function reply(json: unknown, answered = true) {
  return Object.assign(HistoryDetailModel.fromJson(json), { answered });
}

const listing = (checkIn: object[], checkOut: object[] = []) =>
  reply({
    message: 'Success',
    code: 200,
    data: { header: [], checkIn, checkOut, photos: [], materials: [] },
  });

/**
 * `fields` is spread last, so a case can replace the default delivery number, as the one for D2
 * does.
 */
const row = (fields: object) => ({ delivery_NUMBER: 'D1', ...fields });

describe('heldState: what a history reply says of a marked post', () => {
  // Delivery, time and day must match together for 'held'. The three near misses each break just
  // one of them: 09:00:00 instead of 14:22:10, 4 March instead of 5 March, D2 instead of D1.
  it.each([
    [
      'lists the check-in',
      listing([row({ transaction_DATE: '2024-03-05', transaction_TIME: '14:22:10' })]),
      'held',
    ],
    [
      'lists it with the date as a date-time',
      listing([row({ transaction_DATE: '2024-03-05 14:22:10.000', transaction_TIME: '14:22:10' })]),
      'held',
    ],
    [
      'lists it with the date as "dd MMM yyyy"',
      listing([row({ transaction_DATE: '05 Mar 2024', transaction_TIME: '14:22:10' })]),
      'held',
    ],
    [
      'lists it among the return leg',
      listing([], [row({ transaction_DATE: '2024-03-05', transaction_TIME: '14:22:10' })]),
      'held',
    ],
    ['code 200 with empty lists', listing([]), 'unlisted'],
    ['code 200 without data', reply({ message: 'Success', code: 200 }), 'unlisted'],
    [
      'lists only an earlier check-in of that day',
      listing([row({ transaction_DATE: '2024-03-05', transaction_TIME: '09:00:00' })]),
      'unlisted',
    ],
    [
      'lists that time on another day',
      listing([row({ transaction_DATE: '2024-03-04', transaction_TIME: '14:22:10' })]),
      'unlisted',
    ],
    [
      'lists that moment for another delivery',
      listing([row({ delivery_NUMBER: 'D2', transaction_DATE: '2024-03-05', transaction_TIME: '14:22:10' })]),
      'unlisted',
    ],
    ['a refusal in the body', reply({ message: 'Gagal', code: 500 }), 'unlisted'],
    ['a clear "not found"', reply({ message: 'Data tidak ditemukan', code: 404 }), 'not-held'],
    ['a 404 that is no answer of the server', reply({ code: 404 }, false), 'unknown'],
    [
      'no answer at all',
      Object.assign(new HistoryDetailModel({ code: 505 }), { answered: false }),
      'unknown',
    ],
  ] as [string, ReturnType<typeof reply>, HeldState][])('%s', (_case, detail, state) => {
    expect(heldState(detail, 'D1', [posted])).toBe(state);
  });

  // One listed check-in out of two is not enough, as the post may have been stored only in part.
  it('needs every check-in of the post listed', () => {
    const other = { date: '2024-03-05', time: '15:00:00' };
    const one = listing([row({ transaction_DATE: '2024-03-05', transaction_TIME: '14:22:10' })]);
    expect(heldState(one, 'D1', [posted, other])).toBe('unlisted');
    // `every` is true for an empty list, so without the length check in `heldState` a mark with no
    // check-ins would count as held.
    expect(heldState(one, 'D1', [])).toBe('unlisted');
  });
});

describe('markedFor: a mark speaks only for the capture it was made for', () => {
  // Same day as `posted`, so only the time tells the two captures apart.
  const later = { date: '2024-03-05', time: '16:40:00' };
  // Captures are compared as sorted "date time" texts, hence order is ignored but a differing
  // count is not. A null capture matches whatever is pending, except when nothing is.
  it.each([
    ['no mark', undefined, [posted], false],
    ['the same check-ins, in another order', { capture: [later, posted] }, [posted, later], true],
    ['an earlier capture of the delivery', { capture: [posted] }, [later], false],
    ['a capture with one check-in more', { capture: [posted] }, [posted, later], false],
    ["an earlier build's mark", { capture: null }, [later], true],
    ["an earlier build's mark, nothing to send", { capture: null }, [], false],
  ] as [string, OutcomeMark | undefined, PostedCheckIn[], boolean][])(
    '%s',
    (_case, mark, capture, result) => {
      expect(markedFor(mark, capture)).toBe(result);
    },
  );
});
