import React from 'react';
import { UserProvider, useUser } from '@/context/UserContext';
import HomeScreen from '@/features/auth/HomeScreen';
import LandingScreen from '@/features/auth/LandingScreen';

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
