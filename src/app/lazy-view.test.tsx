/*
 * Follows a lazyView from empty output to the loaded component, with the test holding the promise
 * that delivers the code.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

it('renders nothing until the code arrives, then the view with its props; the code loads once', async () => {
  let arrive!: (view: typeof Hello) => void;
  const load = vi.fn(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
  const View = lazyView(load);
  const { container } = render(<View name="Ann" />);
  expect(container).toBeEmptyDOMElement();
  // act lets the load's follow-up steps and the state change they cause finish before the next
  // check.
  await act(() => {
    arrive(Hello);
    return Promise.resolve();
  });
  expect(screen.getByText('hello Ann')).toBeInTheDocument();
  // A repeated preload returns the promise already kept, so load is not called again.
  void View.preload();
  render(<View name="Bob" />);
  // Already loaded: shown in the very first render.
  expect(screen.getByText('hello Bob')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});
