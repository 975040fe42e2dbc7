import React from 'react';
import { UserProvider, useUser } from '@/context/UserContext';
import HomeScreen from '@/screens/HomeScreen';
import LandingScreen from '@/screens/LandingScreen';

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
