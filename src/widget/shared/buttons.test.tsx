// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BtnRightIcon } from './btn_right_icon';
import { CustomBtn } from './custom_btn';
import { ElevationBtn } from './elevation_btn';
import { SvgBtn } from './svg_btn';

// Unmounts after each test; otherwise `getByRole('button')` would also find the buttons of earlier
// tests and throw on more than one match.
afterEach(cleanup);

describe('shared buttons', () => {
  // Passing an icon is not enough for ElevationBtn: it stays hidden until `showIcon` is set,
  // whereas BtnRightIcon shows its icon by default.
  it('ElevationBtn shows its icon only with the show-icon flag', () => {
    const icon = <i data-testid="icon" />;
    const { rerender } = render(<ElevationBtn text="Simpan" icon={icon} onPressed={() => {}} />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('Simpan');
    rerender(<ElevationBtn text="Simpan" icon={icon} showIcon onPressed={() => {}} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
  });

  // The rows are factories taking an optional action, so one test body can render the same button
  // first with an action and then without.
  it.each([
    ['ElevationBtn', (onPressed?: () => void) => <ElevationBtn text="Go" onPressed={onPressed} />],
    [
      'CustomBtn',
      (onPressed?: () => void) => <CustomBtn text="Close" backgroundColor="red" onPressed={onPressed} />,
    ],
    ['BtnRightIcon', (onPressed?: () => void) => <BtnRightIcon onPressed={onPressed} />],
    ['SvgBtn', (onPressed?: () => void) => <SvgBtn onPressed={onPressed} />],
  ])('%s runs its action on a tap and is disabled without one', (_name, make) => {
    const action = vi.fn();
    const { rerender } = render(make(action));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledOnce();
    // Rerendering with no action updates the mounted button, so this also covers a button that
    // becomes disabled while on screen.
    rerender(make(undefined));
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('BtnRightIcon and SvgBtn default to the labels every screen gives them', () => {
    render(
      <>
        <BtnRightIcon onPressed={() => {}} />
        <SvgBtn onPressed={() => {}} />
      </>,
    );
    // The buttons come back in document order, which is what tells the two apart here.
    const [next, confirm] = screen.getAllByRole('button');
    expect(next?.textContent).toBe('Next');
    expect(confirm?.textContent).toBe('Confirm');
    expect(confirm?.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe(
      'assets/icon/ic_approvalList.svg',
    );
  });
});
