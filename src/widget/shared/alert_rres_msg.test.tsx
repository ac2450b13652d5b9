// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from '../../platform/back_button';
import { mainNavigator, rootNavigator } from '../../platform/navigator';
import { RootNavigatorView } from '../../platform/navigator_view';
import { alertRresMsg } from './alert_rres_msg';

beforeEach(() => {
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  render(<RootNavigatorView />);
});
afterEach(cleanup);

function barrier(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-barrier]');
  if (!found) throw new Error('no barrier');
  return found;
}

describe('alertRresMsg', () => {
  it.each([
    ['Oke', () => fireEvent.click(screen.getByRole('button', { name: 'Oke' }))],
    ['a tap beside it', () => fireEvent.click(barrier())],
    ['back', () => void handleBack()],
  ])('closes by %s, and the waiting code goes on', async (_, closeIt) => {
    let goneOn = false;
    let waiting: Promise<void> = Promise.resolve();
    act(() => {
      waiting = alertRresMsg('Failed', 'Server error', false).then(() => {
        goneOn = true;
      });
    });
    expect(screen.getByRole('dialog').textContent).toContain('Server error');
    await act(async () => {
      closeIt();
      await waiting;
    });
    expect(goneOn).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the title and an empty message line when given no message', () => {
    act(() => {
      void alertRresMsg('Succeed', null, true);
    });
    expect(screen.getByRole('heading').textContent).toBe('Succeed');
    expect(screen.getByRole('dialog').querySelector('p')?.textContent).toBe('');
  });
});
