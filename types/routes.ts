import type { Href } from 'expo-router';

/** A route of this app as a path text (query included), checked against the route files by the typed routes. */
export type RoutePath = Extract<Href, string>;
