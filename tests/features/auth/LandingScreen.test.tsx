import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import App from '@/features/auth/LauncherScreen';
import LandingScreen from '@/features/auth/LandingScreen';
import * as landing from '@/features/auth/landing';

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const routes = {
  index: App,
  LandingScreen,
  register: page('Register page'),
  login: page('Sign-in page'),
};

const maxWidth = () => StyleSheet.flatten(screen.getByTestId('landing-card').props.style).maxWidth;

describe('landing page', () => {
  it('"/" shows the landing card with both marquees, each track holding its seven logos twice', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Digital savings infrastructure for South African households and merchants')).toBeTruthy();
    ['5-8% consumer savings', '3,000+ merchant network', 'Audit-ready controls', 'Governance & Reliability'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    expect(screen.getByText('Demo Environment | v1.0.0 | Kelmora Platform')).toBeTruthy();
    const top = screen.getByTestId('landing-marquee-top-track');
    expect(top.children).toHaveLength(14);
    expect(StyleSheet.flatten(top.props.style).width).toBe(1540);
    expect(screen.getAllByLabelText('Game')).toHaveLength(2);
  });

  it.each([
    ['landing-get-started', '/register'],
    ['landing-sign-in', '/login'],
  ])('%s opens %s on top of the landing page', async (button, path) => {
    const r = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(r.getPathname()).toBe(path));
    expect(r.getRouterState()?.routes[0]?.state?.routes.map((x) => x.name)).toEqual(['index', path.slice(1)]);
  });

  it('follows the window width without restarting the animations, and stops them when it closes', () => {
    const stop = jest.fn();
    const start = jest.spyOn(landing, 'startLandingAnimations').mockReturnValue(stop);
    const original = Dimensions.get('window');
    renderRouter(routes, { initialUrl: '/LandingScreen' });
    expect(maxWidth()).toBe(original.width > 980 ? 920 : 520);
    act(() => Dimensions.set({ window: { ...original, width: 1200 } }));
    expect(maxWidth()).toBe(920);
    act(() => Dimensions.set({ window: { ...original, width: 700 } }));
    expect(maxWidth()).toBe(520);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    act(() => Dimensions.set({ window: original }));
    start.mockRestore();
  });
});
