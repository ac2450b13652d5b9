// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Initialization } from './initialization';
import { mainNavigator } from './platform/navigator';

// Unmounts what a test rendered, so its elements do not stay in the shared document.
afterEach(cleanup);

describe('Initialization', () => {
  it('releases the static splash once it runs, and shows the main navigator', () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="splash">VELMORA</div>');
    // The navigator is shared by the whole module graph, so it is emptied before the probe is
    // pushed.
    mainNavigator.resetForTests();
    mainNavigator.push({ name: '/Probe', render: () => <p>probe</p> });
    render(<Initialization />);
    // `render` flushes effects before returning, so the removal can be checked without waiting.
    expect(document.getElementById('splash')).toBeNull();
    expect(screen.getByText('probe')).toBeTruthy();
  });
});
