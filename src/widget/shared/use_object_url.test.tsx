// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './use_object_url';

function Photo({ bytes }: { bytes: Blob | Uint8Array | null }) {
  const url = useObjectUrl(bytes);
  return url === null ? <p>none</p> : <img src={url} alt="shelf" />;
}

// Unmounting comes before restoring the mocks, so a picture still on the page revokes its URL
// through the spy and not through the real function.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useObjectUrl', () => {
  it('makes one URL per bytes, revokes it when they are replaced and when the picture goes', async () => {
    let made = 0;
    // The counter gives each call its own URL, blob:test/1 and then blob:test/2, so the revoke
    // checks can tell which one was released.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const first = new Uint8Array([1, 2, 3]);
    const view = render(<Photo bytes={first} />);
    expect(view.getByRole('img').getAttribute('src')).toBe('blob:test/1');
    const made1 = create.mock.calls[0]?.[0] as Blob;
    // Raw bytes reach createObjectURL wrapped in a Blob, so their content is compared; the Blob
    // used later must be passed on as the very same object.
    expect([...new Uint8Array(await made1.arrayBuffer())]).toEqual([1, 2, 3]);

    // The same bytes again: no new URL.
    view.rerender(<Photo bytes={first} />);
    expect(create).toHaveBeenCalledTimes(1);

    const second = new Blob([new Uint8Array([4])]);
    view.rerender(<Photo bytes={second} />);
    expect(view.getByRole('img').getAttribute('src')).toBe('blob:test/2');
    expect(create.mock.calls[1]?.[0]).toBe(second);
    expect(revoke.mock.calls).toEqual([['blob:test/1']]);

    view.rerender(<Photo bytes={null} />);
    expect(view.getByText('none')).toBeTruthy();
    view.unmount();
    // Null bytes already revoked the second URL, so the unmount must not revoke it again.
    expect(revoke.mock.calls).toEqual([['blob:test/1'], ['blob:test/2']]);
  });
});
