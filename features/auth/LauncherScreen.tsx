import React from 'react';
import { lazyComponent } from '@/components/lazyComponent';
import { UserProvider, useUser } from '@/context/UserContext';
import LandingScreen from '@/features/auth/LandingScreen';

// The older home page (and the API client it reads with) is fetched only for a user id held in the
// context, so the landing page does not carry it; it shows its own spinner while it loads anyway.
const HomeScreen = lazyComponent(() => import('@/features/auth/olderHome').then((module) => module.default), null);

/** The older home page for a user id held in the context, otherwise the landing page. */
export function Main() {
  const userId = useUser()?.userId;
  return userId ? <HomeScreen /> : <LandingScreen />;
}

export default function App() {
  return (
    <UserProvider>
      <Main />
    </UserProvider>
  );
}
