// Messages between the image codec and the worker that decodes and encodes photos.

export type ImageRequest =
  /** `fitWidth`: the widest encode to come, so that a large JPEG may be decoded at a reduced scale. */
  | { id: number; op: 'decode'; data: Blob; fitWidth?: number }
  | { id: number; op: 'encode'; image: number; width: number; height: number; quality: number }
  | { id: number; op: 'close'; image: number };

export type ImageReply =
  | { id: number; ok: true; width?: number; height?: number; jpeg?: Blob }
  | { id: number; ok: false; undecodable: boolean; message: string };
