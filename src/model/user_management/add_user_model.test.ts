/*
 * Covers both directions of the account-creation call: the reply model and the request body. The
 * reply tests pass `stored` through `fromJson` and `toJson` and compare the results. The request
 * tests check the derived e-mail address first, then the whole body as text.
 */
import { describe, expect, it } from 'vitest';
import { AddUserModel } from './add_user_model';
import { addUserRequest } from './add_user_request';

describe('AddUserModel', () => {
  const stored = {
    userId: '20001',
    password: '123456',
    fullName: 'Joko Susilo',
    email: 'JokoSusilo@velmora.example',
    nik: '20001',
    plant: '3114',
    roleId: '7',
  };

  it('reads and writes every key, in order', () => {
    const json = { message: 'ok', data: stored, code: 200 };
    const model = AddUserModel.fromJson(json);
    expect(model.data?.email).toBe('JokoSusilo@velmora.example');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('writes "data" only when the reply had it, and keeps absent texts empty', () => {
    const model = AddUserModel.fromJson({ code: 400, data: { userId: '1' } });
    // Absent texts come back as null, not left out: the six other keys of `stored` are expected as
    // null beside `userId`.
    expect(model.data?.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(stored).map((k) => [k, null])),
      userId: '1',
    });
    expect(AddUserModel.fromJson({ code: 400 }).toJson()).toEqual({ message: null, code: 400 });
  });
});

describe('addUserRequest', () => {
  // Just the plain space is removed: the second name loses six of them, the tab and the no-break
  // space in the third stay, and an empty name leaves nothing before the "@".
  it.each([
    ['Joko Susilo', 'JokoSusilo@velmora.example'],
    ['  budi  Santoso Putra ', 'budiSantosoPutra@velmora.example'],
    ['Ani\tDewi\u00a0Sari', 'Ani\tDewi\u00a0Sari@velmora.example'],
    ['', '@velmora.example'],
  ])('the e-mail of %j is %j', (fullName, email) => {
    const body = addUserRequest(
      { nik: '1', fullName, plantId: '3111', roleId: '10' },
      '123456',
      'velmora.example',
    );
    expect(body.email).toBe(email);
  });

  it('puts the form, the initial password and the e-mail in the server’s key order', () => {
    const body = addUserRequest(
      { nik: '20001', fullName: 'Joko Susilo', plantId: '3114', roleId: '7' },
      '123456',
      'velmora.example',
    );
    // Compared as text because `toEqual` would accept the keys in another order.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"20001","password":"123456","fullName":"Joko Susilo","email":"JokoSusilo@velmora.example","nik":"20001","plant":"3114","roleId":"7"}',
    );
  });
});
