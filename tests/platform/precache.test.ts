import { Platform } from 'react-native';
import { registerPrecache, WORKER_URL } from '@/platform/precache';

type Page = { secure: boolean; worker: boolean; readyState: DocumentReadyState; refuses?: boolean };

const globals = globalThis as unknown as Record<string, unknown>;
const saved = { window: globals.window, navigator: globals.navigator, document: globals.document, dev: globals.__DEV__ };

/** A browser page as the registration sees it; answers the register mock and a way to fire the page's load. */
function page({ secure, worker, readyState, refuses = false }: Page) {
  const register = jest.fn(() => (refuses ? Promise.reject(new Error('refused')) : Promise.resolve({})));
  const onLoad: (() => void)[] = [];
  globals.window = {
    isSecureContext: secure,
    addEventListener: (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
  };
  globals.navigator = worker ? { serviceWorker: { register } } : {};
  globals.document = { readyState };
  return { register, load: () => onLoad.forEach((l) => l()) };
}

let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  os = jest.replaceProperty(Platform, 'OS', 'web');
  globals.__DEV__ = false;
});
afterEach(() => {
  os.restore();
  Object.assign(globals, { window: saved.window, navigator: saved.navigator, document: saved.document, __DEV__: saved.dev });
});

describe('registering the precache worker', () => {
  it.each<[string, Page, number]>([
    ['a loaded page where workers are allowed', { secure: true, worker: true, readyState: 'complete' }, 1],
    ['a plain-http page on another host', { secure: false, worker: true, readyState: 'complete' }, 0],
    ['a browser without workers', { secure: true, worker: false, readyState: 'complete' }, 0],
  ])('%s → %p registrations', (_name, setup, registrations) => {
    const { register } = page(setup);
    registerPrecache();
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(register).toHaveBeenCalledWith(WORKER_URL);
  });

  it('waits for the page to finish loading', () => {
    const { register, load } = page({ secure: true, worker: true, readyState: 'interactive' });
    registerPrecache();
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('lets a refused registration pass quietly', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { register } = page({ secure: true, worker: true, readyState: 'complete', refuses: true });
      expect(() => registerPrecache()).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      expect(register).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['a development build', () => (globals.__DEV__ = true)],
    ['a phone', () => os.replaceValue('android')],
  ])('does nothing in %s', (_name, set) => {
    const { register } = page({ secure: true, worker: true, readyState: 'complete' });
    set();
    registerPrecache();
    expect(register).not.toHaveBeenCalled();
  });
});
