/*
 * Renders a small reader component with and without the provider and checks the text it shows.
 * Both context values sit in one string, so a single match covers the user id and the token.
 * Pressing the element runs both setters, and the next match reads the re-rendered text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { UserProvider, useUser } from '@/context/UserContext';

function Reader() {
  const user = useUser();
  if (!user) return <Text>no provider</Text>;
  return (
    <Pressable
      testID="set"
      onPress={() => {
        user.setUserId(12);
        user.setToken('t');
      }}
    >
      <Text>{`id=${String(user.userId)} token=${String(user.token)}`}</Text>
    </Pressable>
  );
}

describe('UserContext', () => {
  it('starts empty inside a provider and takes the values set', () => {
    render(
      <UserProvider>
        <Reader />
      </UserProvider>,
    );
    expect(screen.getByText('id=null token=null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('set'));
    expect(screen.getByText('id=12 token=t')).toBeTruthy();
  });

  it('answers nothing outside a provider instead of throwing', () => {
    render(<Reader />);
    expect(screen.getByText('no provider')).toBeTruthy();
  });
});
