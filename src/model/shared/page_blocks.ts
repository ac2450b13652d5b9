import { asObject, bool, int, type JsonObject, obj } from '../json';

// The sort and paging blocks of a server-side page, as the paged history replies carry them.

/** Sort block of a page. */
export class Sort {
  empty: boolean | null = null;
  unsorted: boolean | null = null;
  sorted: boolean | null = null;

  static fromJson(json: unknown): Sort {
    const o = asObject(json, 'sort');
    const sort = new Sort();
    sort.empty = bool(o, 'empty');
    sort.unsorted = bool(o, 'unsorted');
    sort.sorted = bool(o, 'sorted');
    return sort;
  }

  toJson(): JsonObject {
    return { empty: this.empty, unsorted: this.unsorted, sorted: this.sorted };
  }
}

/** Paging block of a page. */
export class Pageable {
  pageNumber: number | null = null;
  pageSize: number | null = null;
  sort: Sort | null = null;
  offset: number | null = null;
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  static fromJson(json: unknown): Pageable {
    const o = asObject(json, 'pageable');
    const pageable = new Pageable();
    pageable.pageNumber = int(o, 'pageNumber');
    pageable.pageSize = int(o, 'pageSize');
    pageable.sort = obj(o, 'sort', Sort.fromJson);
    pageable.offset = int(o, 'offset');
    pageable.paged = bool(o, 'paged');
    pageable.unpaged = bool(o, 'unpaged');
    return pageable;
  }

  toJson(): JsonObject {
    const json: JsonObject = { pageNumber: this.pageNumber, pageSize: this.pageSize };
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.offset = this.offset;
    json.paged = this.paged;
    json.unpaged = this.unpaged;
    return json;
  }
}
