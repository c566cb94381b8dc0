// Lets the store's modules load in plain Node: the few native packages they import are replaced
// by inert stand-ins. Only for benchmarks.
import Module from 'node:module';

const inert: object = new Proxy(function () {}, {
  get: (_target, key) => (key === '__esModule' ? true : key === 'default' ? inert : inert),
  apply: () => undefined,
});

const memory = new Map<string, string>();
const STUBS: Record<string, unknown> = {
  'react-native': inert,
  'react-native-toast-message': { __esModule: true, default: { show() {}, hide() {} } },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
    },
  },
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const original = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  if (request in STUBS) return STUBS[request];
  return original.call(this, request, parent, isMain);
};
