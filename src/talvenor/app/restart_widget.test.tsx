/*
 * Checks that an ordinary rerender keeps the mounted tree and that only a restart replaces it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RestartWidget, useRestartApp } from './restart_widget';

describe('RestartWidget', () => {
  it('keeps the tree until asked, then builds it afresh under a new key', () => {
    let restart!: () => void;
    let made = 0;
    function Tree() {
      restart = useRestartApp();
      // The initializer runs once per mount, so the number counts mounts: 1 survives the rerender,
      // and the restart's new key mounts a second tree numbered 2.
      const [instance] = useState(() => ++made);
      return <p>tree {instance}</p>;
    }
    const { rerender } = render(
      <RestartWidget>
        <Tree />
      </RestartWidget>,
    );
    rerender(
      <RestartWidget>
        <Tree />
      </RestartWidget>,
    );
    expect(screen.getByText('tree 1')).toBeTruthy();
    act(() => restart());
    expect(screen.getByText('tree 2')).toBeTruthy();
  });
});
