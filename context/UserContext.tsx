import React, { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** The signed-in user's id and token as held by the index route; nothing sets them yet. */
export interface UserContextValue {
  userId: string | number | null;
  setUserId: (userId: string | number | null) => void;
  token: string | null;
  setToken: (token: string | null) => void;
}

/** No default value: a reader outside a provider gets `undefined`. */
export const UserContext = createContext<UserContextValue | undefined>(undefined);

export function UserProvider({ children }: { children?: ReactNode }) {
  const [userId, setUserId] = useState<string | number | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const value = useMemo(() => ({ userId, setUserId, token, setToken }), [userId, token]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/** The nearest provider's value, or `undefined` outside one (never throws). */
export function useUser(): UserContextValue | undefined {
  return useContext(UserContext);
}
