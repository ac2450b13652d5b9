// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRangePicker, type DateSelection } from './date_range_picker';

// A calendar left mounted would give the next case two buttons of the same name, and `getByRole`
// throws on more than one match.
afterEach(cleanup);

/**
 * Clicks a day by its full label, such as "5 March 2024". The lookup throws when no such button
 * exists, so a day missing from the shown month fails the test.
 */
function pick(label: string): void {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('DateRangePicker', () => {
  it('reports each single day picked, and moves between months', () => {
    const changed = vi.fn<(selection: DateSelection) => void>();
    render(
      <DateRangePicker
        selectionMode="single"
        initialDisplayDate={new Date(2024, 2, 7)}
        onSelectionChanged={changed}
      />,
    );
    expect(screen.getByText('March 2024')).toBeTruthy();
    // The leading space and the end anchor match only day labels, so the count is the 31 days of
    // March without the two arrow buttons.
    expect(screen.getAllByRole('button', { name: / March 2024$/ })).toHaveLength(31);
    pick('5 March 2024');
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // 2024 is a leap year, so this also proves that the month length is worked out for the year
    // shown.
    pick('29 February 2024');
    expect(changed.mock.calls.map(([s]) => s)).toEqual([
      { kind: 'single', day: new Date(2024, 2, 5) },
      { kind: 'single', day: new Date(2024, 1, 29) },
    ]);
    expect(screen.getByRole('button', { name: '29 February 2024' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('closes a range in either direction and starts a new one on the third tap', () => {
    const changed = vi.fn<(selection: DateSelection) => void>();
    render(
      <DateRangePicker
        selectionMode="range"
        initialDisplayDate={new Date(2024, 2, 1)}
        onSelectionChanged={changed}
      />,
    );
    pick('20 March 2024');
    // The second tap is earlier than the first, so the reported range must come out swapped: start
    // 10, end 20.
    pick('10 March 2024');
    pick('12 March 2024');
    expect(changed.mock.calls.map(([s]) => s)).toEqual([
      { kind: 'range', start: new Date(2024, 2, 20), end: null },
      { kind: 'range', start: new Date(2024, 2, 10), end: new Date(2024, 2, 20) },
      { kind: 'range', start: new Date(2024, 2, 12), end: null },
    ]);
  });

  // The lower bound carries the time 15:00, yet 5 March at midnight must stay pickable, because
  // bounds count as whole days.
  it('offers no day outside its bounds', () => {
    const changed = vi.fn();
    render(
      <DateRangePicker
        selectionMode="single"
        initialDisplayDate={new Date(2024, 2, 1)}
        minDate={new Date(2024, 2, 5, 15)}
        maxDate={new Date(2024, 2, 6)}
        onSelectionChanged={changed}
      />,
    );
    // The days outside the bounds are still drawn, but disabled, so clicks on the 4th and 7th
    // report nothing and only the 5th counts.
    pick('4 March 2024');
    pick('7 March 2024');
    pick('5 March 2024');
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
