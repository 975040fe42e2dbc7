import React, { createContext, useContext, useMemo } from 'react';
import { roleOf, type PortalSessionUser } from '@/services/portalSession';

export interface PortalSession {
  user: PortalSessionUser | null;
  role: string;
}

const DEFAULT_SESSION: PortalSession = { user: null, role: 'consumer' };

const PortalSessionContext = createContext<PortalSession>(DEFAULT_SESSION);

/** Hands the shell's user and the role derived from it to every page the shell frames. */
export function PortalSessionProvider({ user, children }: { user: PortalSessionUser | null; children: React.ReactNode }) {
  const role = roleOf(user);
  const value = useMemo(() => ({ user, role }), [user, role]);
  return <PortalSessionContext.Provider value={value}>{children}</PortalSessionContext.Provider>;
}

/** The back-office session of the surrounding shell; `{user: null, role: "consumer"}` outside any. */
export function usePortalSession(): PortalSession {
  return useContext(PortalSessionContext);
}
