import { bool, int, jsonLayout, listOf, objectOf, unlessNull } from '../json_layout';

// The sort and paging blocks of a server-side page, as the paged history replies carry them.

const sortLayout = jsonLayout([
  ['empty', bool],
  ['unsorted', bool],
  ['sorted', bool],
]);

/** Sort block of a page. */
export class Sort extends sortLayout.model {
  static fromJson(json: unknown): Sort {
    return new Sort(sortLayout.read(json, 'sort'));
  }
}

const pageableLayout = jsonLayout([
  ['pageNumber', int],
  ['pageSize', int],
  ['sort', unlessNull(objectOf(Sort.fromJson))],
  ['offset', int],
  ['paged', bool],
  ['unpaged', bool],
]);

/** Paging block of a page. */
export class Pageable extends pageableLayout.model {
  static fromJson(json: unknown): Pageable {
    return new Pageable(pageableLayout.read(json, 'pageable'));
  }
}

interface JsonModel {
  toJson(): unknown;
}

const totalsThenPages = [
  ['totalElements', int],
  ['totalPages', int],
] as const;

const pagesThenTotals = [
  ['totalPages', int],
  ['totalElements', int],
] as const;

/**
 * The table of one page of `content` rows; the backends differ only in the order of "totalPages"
 * and "totalElements".
 */
export function pageLayout<T extends JsonModel>(
  content: (value: unknown) => T,
  totals: 'totalPages first' | 'totalElements first',
) {
  return jsonLayout([
    ['content', unlessNull(listOf(content))],
    ['pageable', unlessNull(objectOf(Pageable.fromJson))],
    ['last', bool],
    ...(totals === 'totalPages first' ? pagesThenTotals : totalsThenPages),
    ['size', int],
    ['number', int],
    ['sort', unlessNull(objectOf(Sort.fromJson))],
    ['first', bool],
    ['numberOfElements', int],
    ['empty', bool],
  ]);
}
