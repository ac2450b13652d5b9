import type { PhotoFile } from '../../platform/files';

/** One photo taken on the form for the item at `itemIndex`. */
export class DataImages {
  constructor(
    readonly itemIndex: number,
    readonly sequence: number,
    readonly files: PhotoFile[],
  ) {}
}

/** The photos of one open form, in the order they were taken. */
export class ChekingListMultyImages {
  listImages: DataImages[] = [];
}
