/*
 * Pins down how `standardReply` turns an HTTP status and a raw body into a model, with a small
 * local model standing for the real ones. Both tables go through one helper. The first compares
 * code, message and name across statuses; the second covers bodies at HTTP 200 that cannot be read
 * and must never look like a success.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../model/json';
import { int, str } from '../model/json';
import { unreadableReplyText } from './api_service';
import { standardReply } from './reply_rule';

class Model {
  constructor(
    public code: number | null,
    public message: string | null,
    public name: string | null = null,
  ) {}
  /**
   * Passed to `standardReply` as a bare function, so it names `Model` and does not rely on `this`.
   */
  static fromJson(json: JsonObject) {
    return new Model(int(json, 'code'), str(json, 'message'), str(json, 'name'));
  }
}

const read = (statusCode: number, body: string) =>
  standardReply({ statusCode, body }, Model.fromJson, (code, message) => new Model(code, message));

describe('standardReply', () => {
  // A name in the result proves the whole model was read: the failure builder never passes one. At
  // a status other than 200 the HTTP status beats the body's own code, so status 500 with code 9
  // gives 500.
  it.each([
    [
      '200 with code 200 reads the whole model',
      200,
      '{"code":200,"message":"ok","name":"x"}',
      [200, 'ok', 'x'],
    ],
    [
      '200 with another code keeps code and message only',
      200,
      '{"code":401,"message":"no","name":"x"}',
      [401, 'no', null],
    ],
    ['408 keeps the body text', 408, 'Error Request Timeout', [408, 'Error Request Timeout', null]],
    ['505 keeps the body text', 505, 'fetch failed', [505, 'fetch failed', null]],
    ['another status takes the body message', 500, '{"code":9,"message":"boom"}', [500, 'boom', null]],
    [
      'another status with a text body keeps the text',
      500,
      'Unexpected Error: x',
      [500, 'Unexpected Error: x', null],
    ],
    ['a JSON body without message gives no message', 404, '{"code":404}', [404, null, null]],
    ['another status with a page of markup', 502, ' <html><h1>502</h1>', [502, unreadableReplyText, null]],
    ['another status with an empty body', 503, '', [503, unreadableReplyText, null]],
  ] as const)('%s', (_, status, body, [code, message, name]) => {
    const model = read(status, body);
    expect([model.code, model.message, model.name]).toEqual([code, message, name]);
  });

  // The third body passes the code check, then fails inside `fromJson` on the numeric name; that
  // error too must end as code 500.
  it.each([
    ['not JSON', '<html>'],
    ['a JSON list', '[1]'],
    ['a model of the wrong type', '{"code":200,"name":5}'],
  ])('a 200 reply that is %s gives code 500 and a plain sentence', (_, body) => {
    const model = read(200, body);
    expect(model.code).toBe(500);
    expect(model.message).toBe(unreadableReplyText);
  });
});
