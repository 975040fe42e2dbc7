/*
 * Checks that lazyComponent turns a loader into a component whose code is shared by later mounts,
 * and that a rejected load reaches the error boundary and is tried again after a retry. The
 * loaders are jest mocks, so fetches can be counted across mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { lazyComponent } from '@/components/lazyComponent';
import { deferred } from '@/tests/helpers/deferred';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  // React logs errors that a boundary catches; muting console.error keeps the expected failure out
  // of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback until the code has arrived, then the component with its props, fetched once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Deferred = lazyComponent(load, <Text>Loading</Text>);
    const view = render(<Deferred name="Thandi" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    code.resolve(Greeting);
    expect(await screen.findByText('Hello Thandi')).toBeTruthy();
    view.unmount();
    render(<Deferred name="Sipho" />);
    // getByText does not wait, so the second mount has to draw the loaded component at once,
    // without passing through the fallback.
    expect(screen.getByText('Hello Sipho')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and fetches again when shown again', async () => {
    // One rejection, then one success: if the failed promise were kept, the retry would show the
    // same error again.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/portal.js failed.'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = lazyComponent(load, null);
    render(
      <ErrorBoundary>
        <Deferred name="Thandi" />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('error-boundary-message')).toHaveTextContent('Loading module /_expo/static/js/web/portal.js failed.');
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(await screen.findByText('Hello Thandi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
