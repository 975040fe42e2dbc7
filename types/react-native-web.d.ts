/** The asset registry of react-native-web, which its own Image reads a bundled picture's address from. */
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset): number;
}

/**
 * The press and hover handling of react-native-web's Pressable, used without that Pressable's
 * states by the browser's plain pressable (components/ui/PlainPressable.web).
 */
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject, SyntheticEvent } from 'react';
  export interface PressConfig {
    delayLongPress?: number | null;
    delayPressStart?: number | null;
    delayPressEnd?: number | null;
    disabled?: boolean | null;
    onLongPress?: ((event: unknown) => void) | null;
    onPress?: ((event: unknown) => void) | null;
    onPressChange?: ((pressed: boolean) => void) | null;
    onPressStart?: ((event: unknown) => void) | null;
    onPressMove?: ((event: unknown) => void) | null;
    onPressEnd?: ((event: unknown) => void) | null;
  }
  export type PressEventHandlers = Record<string, ((event: SyntheticEvent) => void) | undefined> & {
    onContextMenu?: (event: SyntheticEvent) => void;
    onKeyDown?: (event: SyntheticEvent) => void;
  };
  export default function usePressEvents(hostRef: RefObject<unknown>, config: PressConfig): PressEventHandlers;
}
declare module 'react-native-web/dist/modules/useHover' {
  import type { RefObject } from 'react';
  export default function useHover(
    targetRef: RefObject<unknown>,
    config: {
      contain?: boolean;
      disabled?: boolean | null;
      onHoverStart?: ((event: unknown) => void) | null;
      onHoverChange?: ((hovered: boolean) => void) | null;
      onHoverEnd?: ((event: unknown) => void) | null;
    },
  ): void;
}
