/**
 * Scripted stand-ins for the native modules that the ad packages look up when they are imported
 * (`TurboModuleRegistry.getEnforcing`). Each is a recording fake: every method is a jest mock,
 * made on first use, that resolves to nothing until a test gives it an answer. The packages'
 * own JavaScript runs for real over them.
 */
import { DeviceEventEmitter } from 'react-native';

/** The packages' module names: AdMob's, AppLovin MAX's and LevelPlay's. */
export const FAKED_NATIVE_MODULES =
  /^(RNGoogleMobileAds\w*|RNAppModule|AppLovinMAX|LevelPlayMediation)$/;

export type FakeNativeModule = Record<string, jest.Mock>;

const modules = new Map<string, FakeNativeModule>();
// Each module's methods, kept apart so that a reset can forget them while the module stays the
// object that the packages took at import.
const methodsOf = new Map<string, Map<string, jest.Mock>>();

// Property reads that are no method call: promise checks, React's and Jest's own probes.
const NOT_METHODS = new Set(['then', '$$typeof', 'asymmetricMatch', 'nodeType', 'toJSON']);

/**
 * Constants as the packages read them (mostly their event names): each constant is its own name,
 * so the events a test emits are named as the package listens for them.
 */
function namedConstants(): Record<string, string> {
  return new Proxy({} as Record<string, string>, {
    get: (_target, key) => (typeof key === 'string' && !NOT_METHODS.has(key) ? key : undefined),
  });
}

/** The fake of one native module, the same object every time for a name. */
export function fakeNativeModule(name: string): FakeNativeModule {
  let module = modules.get(name);
  if (module === undefined) {
    const methods = new Map<string, jest.Mock>();
    methodsOf.set(name, methods);
    module = new Proxy({} as FakeNativeModule, {
      get(_target, key) {
        if (typeof key !== 'string' || NOT_METHODS.has(key)) return undefined;
        let method = methods.get(key);
        if (method === undefined) {
          method =
            key === 'getConstants' ? jest.fn(namedConstants) : jest.fn(async () => undefined);
          methods.set(key, method);
        }
        return method;
      },
    });
    modules.set(name, module);
  }
  return module;
}

/**
 * Forgets every answer and call, for a fresh test. The modules stay: the packages hold them from
 * their import on.
 */
export function resetFakeNativeModules(): void {
  for (const methods of methodsOf.values()) methods.clear();
}

/** An event as a native module sends it to JavaScript, through the device event emitter. */
export function emitNativeEvent(name: string, payload: object): void {
  DeviceEventEmitter.emit(name, payload);
}
