/*
 * Checks the sign-in reply in both directions: read into a model, then written back to JSON. One
 * full reply serves as the base, and the other cases change or drop a part of it to show what is
 * tolerated when absent and what is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { AllowedChannel, LoginModel } from './login_model';

/**
 * The second menu entry carries null texts on purpose: a null inside a record has to be written
 * back as null, unlike a null list or null `data`, which is left out.
 */
const reply = {
  message: 'Login berhasil',
  code: 200,
  data: {
    roleID: 'R00',
    roleDescription: 'Super Admin',
    fullName: 'Demo Velmora',
    accessToken: 'tok',
    email: 'demo@velmora.example',
    imagesLink: 'http://127.0.0.1/files/a.png',
    username: 'demo',
    personnelNo: '10000001',
    branchDescription: 'Jakarta Timur',
    plant: 'P101',
    distributionChannel: '10',
    allowedMenu: [
      {
        imagesLink: 'http://x/1.png',
        parentId: '000',
        menuDescription: 'Check Point',
        menuId: '001',
        status: 1,
      },
      { imagesLink: null, parentId: '000', menuDescription: null, menuId: '003', status: 0 },
    ],
    allowedChannel: [{ CHANNEL_ID: 'velmora-demo', FLAG_ACTIVE: 1, FLAG_CHANGE: 0 }],
  },
};

describe('LoginModel', () => {
  it('reads a sign-in reply and writes it back with the same keys in the same order', () => {
    const model = LoginModel.fromJson(reply);
    expect(model.data?.allowedMenu?.map((m) => m.menuId)).toEqual(['001', '003']);
    expect(model.data?.allowedChannel?.[0]).toEqual(
      new AllowedChannel({ channelId: 'velmora-demo', flagActive: 1, flagChange: 0 }),
    );
    const json = model.toJson();
    // Compared as strings because `toEqual` ignores key order; a reordered layout row would fail
    // only here.
    expect(JSON.stringify(json)).toBe(JSON.stringify(reply));
  });

  // A missing `data` and a null one end up the same, so writing the second case back gives two
  // keys where three were read.
  it.each([
    ['no "data"', { code: 401, message: 'Username atau password salah' }],
    ['"data" null', { code: 200, message: 'ok', data: null }],
  ])('with %s has no user and writes no "data"', (_case, json) => {
    const model = LoginModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(['message', 'code']);
  });

  it('keeps the menu and channel lists absent when the keys are, and leaves them out when writing', () => {
    // The rest pattern copies the user without the two lists and leaves the shared `reply`
    // untouched for the other tests.
    const { allowedMenu: _m, allowedChannel: _c, ...bare } = reply.data;
    const user = LoginModel.fromJson({ ...reply, data: bare }).data;
    // An absent list reads as null, not as an empty list, so callers can tell "not sent" from
    // "none".
    expect(user?.allowedMenu).toBeNull();
    expect(user?.allowedChannel).toBeNull();
    expect(Object.keys(user?.toJson() ?? {})).not.toContain('allowedMenu');
    expect(Object.keys(user?.toJson() ?? {})).not.toContain('allowedChannel');
  });

  // Each case spoils a single value of the good reply. Nothing is converted: the text "200" is not
  // taken as the number 200, nor is 1.5 rounded to fit an integer field.
  it.each([
    ['a code given as text', { ...reply, code: '200' }],
    ['a menu status with a fraction', { ...reply, data: { ...reply.data, allowedMenu: [{ status: 1.5 }] } }],
    ['a channel flag as text', { ...reply, data: { ...reply.data, allowedChannel: [{ FLAG_ACTIVE: '1' }] } }],
    ['a list where an object belongs', { ...reply, data: [] }],
  ])('refuses %s', (_case, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
