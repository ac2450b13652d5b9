import { bool, int, jsonLayout, text } from '../json_layout';

const layout = jsonLayout([
  ['code', int],
  ['status', bool],
  ['error', text],
  ['message', text],
]);

/** Reply of simple actions on the main and checkpoint APIs. */
export class ModelResponse extends layout.model {
  static fromJson(json: unknown): ModelResponse {
    return new ModelResponse(layout.read(json, 'reply'));
  }
}
