import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { failOnActWarnings } from './act_warnings';

/** Changes its state on a timer nobody waits for inside act. */
function LateText() {
  const [text, setText] = useState('early');
  useEffect(() => {
    const timer = setTimeout(() => setText('late'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <p>{text}</p>;
}

describe('the act() warning check of the test setup', () => {
  it('fails a test whose update landed outside act, naming the component and what to do', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<LateText />);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());

    expect(() => failOnActWarnings()).toThrow(/An update to LateText .*not wrapped in act/);
    // Its own warning was the point of this test, so the setup must not fail it again.
    error.mockRestore();
  });

  it('passes a test that lets the update land with findBy', async () => {
    render(<LateText />);
    await screen.findByText('late');
    expect(() => failOnActWarnings()).not.toThrow();
  });
});
