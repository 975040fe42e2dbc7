import { Alert as NativeAlert, Platform } from 'react-native';

/** The same shapes as React Native's Alert. */
export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = (queue: readonly ShownAlert[]) => void;

// React Native's web Alert is an empty function, so on the web alerts queue here and the
// AlertHost mounted by the root layout shows them one at a time as modals.
let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  const snapshot = [...queue];
  listeners.forEach((l) => l(snapshot));
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener([...queue]);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes a web alert and runs the pressed button's handler (if any). */
export function resolveAlert(id: number, button?: AlertButton): void {
  const found = queue.find((a) => a.id === id);
  if (!found) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  if (button?.onPress) button.onPress();
  else if (!button) found.options?.onDismiss?.();
}

export function currentAlerts(): readonly ShownAlert[] {
  return [...queue];
}

function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (Platform.OS !== 'web') {
    NativeAlert.alert(title, message, buttons, options);
    return;
  }
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

export const Alert = { alert };
export default Alert;
