/*
 * Tests that a render error below the boundary is caught, logged and shown with its message, and
 * that Try Again gives the children another chance. `Fragile` reads the shared `failure` each time
 * it renders, so the first test sets that variable before it renders or presses. A thrown string,
 * which has no message, must leave the message element empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';

let failure: string | null = 'first failure';
function Fragile() {
  if (failure) throw new Error(failure);
  return <Text>all good</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => (console.error as jest.Mock).mockRestore());

  it('shows the fallback with the message, and Try Again renders the children afresh', () => {
    failure = 'first failure';
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('first failure')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ErrorBoundary caught an error:', expect.any(Error), expect.anything());

    // A second message tells a real new render, which throws again, from the old error merely
    // still standing.
    failure = 'second failure';
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('second failure')).toBeTruthy();

    failure = null;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('all good')).toBeTruthy();
  });

  it('shows an empty message for a thrown value without one', () => {
    function ThrowsText(): React.ReactElement {
      throw 'plain text';
    }
    render(
      <ErrorBoundary>
        <ThrowsText />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-boundary-message').props.children).toBe('');
  });
});
