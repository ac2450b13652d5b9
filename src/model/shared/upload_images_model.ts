import type { JsonObject } from '../json';

/** Result of a photo upload; each uploading repository fills it field by field. */
export class UploadImagesModel {
  status: number | null = null;
  error: string | null = null;
  FilePath: string | null = null;
  FileId: number | null = null;

  /** Stored only when the server gave both the path and the id. */
  get isStored(): boolean {
    return this.FilePath !== null && this.FileId !== null;
  }

  toJson(): JsonObject {
    return { status: this.status, error: this.error, FilePath: this.FilePath, FileId: this.FileId };
  }
}
