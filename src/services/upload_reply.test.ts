/*
 * Checks how uploadReply turns a raw upload reply into a result, without a server or a file. The
 * table runs through stored photos, refusals, client failures and malformed replies. The last test
 * pins the full result for JSON null.
 */
import { describe, expect, it } from 'vitest';
import { unreadableReplyText } from './api_service';
import { uploadReply } from './upload_reply';

/**
 * Passed as the null reply in every row, though only the JSON null row shows its values.
 */
const systemError = { status: null, error: 'Terjadi kesalahan system' };

describe('uploadReply', () => {
  it.each<[string, unknown, object]>([
    [
      'a stored photo',
      { status: 1, error: '', FilePath: 'p', FileId: 17 },
      { status: 1, FilePath: 'p', FileId: 17 },
    ],
    ['a "FileId" of digits as text', { status: 1, FilePath: 'p', FileId: ' 17 ' }, { status: 1, FileId: 17 }],
    ['no "FileId"', { status: 1, FilePath: 'p' }, { status: 0, FilePath: null, FileId: null }],
    ['a "FileId" that is no number', { status: 1, FilePath: 'p', FileId: '1x' }, { status: 0, FileId: null }],
    ['a "FilePath" that is no text', { status: 1, FilePath: 3, FileId: 1 }, { status: 0, FilePath: null }],
    [
      'a refusal with its error',
      { status: 0, error: 'Disk full', message: 'm' },
      { status: 0, error: 'Disk full' },
    ],
    [
      'a refusal with only a message',
      { status: 0, error: '', message: 'Too big' },
      { status: 0, error: 'Too big' },
    ],
    ['a refusal saying nothing', { status: 0 }, { status: 0, error: 'Upload refused' }],
    ['"status" as text', { status: '1', FilePath: 'p', FileId: 1 }, { status: 0, FileId: null }],
    ["the client's failure", { statusCode: 505, body: 'offline' }, { status: 0, error: 'offline' }],
    ['a list', [1], { status: 0, error: unreadableReplyText }],
    ['JSON null', null, { status: null, error: 'Terjadi kesalahan system', FilePath: null }],
  ])('%s', (_case, reply, expected) => {
    // toMatchObject compares only the fields a row lists. So " 17 " must become FileId 17, while
    // its FilePath goes unchecked.
    expect(uploadReply(reply, systemError)).toMatchObject(expected);
  });

  it("gives each module's own result for JSON null", () => {
    // Unlike the table, toEqual on the JSON form requires each field, with both file fields null.
    expect(uploadReply(null, { status: 400, error: 'Response null' }).toJson()).toEqual({
      status: 400,
      error: 'Response null',
      FilePath: null,
      FileId: null,
    });
  });
});
