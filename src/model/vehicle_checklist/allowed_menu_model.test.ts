/*
 * Checks that an allowed-menu reply survives reading and writing with its nulls, list order and
 * key order intact, and that a reply without a list stays without one.
 */
import { describe, expect, it } from 'vitest';
import { AllowedMenuModel } from './allowed_menu_model';

describe('AllowedMenuModel', () => {
  it('reads the sub-menus in order and writes the keys back in the same order', () => {
    const json = {
      message: 'Success',
      code: 200,
      data: [
        {
          imagesLink: 'http://x/201.png',
          parentId: '002',
          status: 1,
          menuId: '201',
          menuDescription: 'VC-Dashboard',
        },
        { imagesLink: null, parentId: '002', status: null, menuId: '203', menuDescription: 'VC-History' },
      ],
    };
    const model = AllowedMenuModel.fromJson(json);
    expect(model.data?.map((m) => m.menuId)).toEqual(['201', '203']);
    // Text comparison also pins the envelope order `message`, `code`, `data`, which this model
    // passes explicitly.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('has no list when the reply has no "data", and writes none', () => {
    const model = AllowedMenuModel.fromJson({ message: 'Role tidak memiliki akses', code: 403 });
    expect(model.data).toBeNull();
    // The model holds null for the missing list, yet the key itself is left out on writing.
    expect(model.toJson()).toEqual({ message: 'Role tidak memiliki akses', code: 403 });
  });
});
