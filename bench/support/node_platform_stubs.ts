// Plain Node cannot load React Native, Expo or the native Firebase and permission modules. The
// controller gets every platform service injected, so these modules are only imported, never
// used: resolve them to the same throwing stub the Node unit tests use.
import Module from 'node:module';
import path from 'node:path';

const nativeModule =
  /^(react-native|react-native-web|expo|expo-.*|@expo\/.*|react-native-permissions|@react-native-community\/netinfo|@react-native-firebase\/.*|firebase\/.*)$/;
const stub = path.join(__dirname, '..', '..', 'test', 'native_module_stub.js');
const nodeFetch = path.join(__dirname, '..', '..', 'test', 'expo_fetch_node.js');

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolver._resolveFilename;

moduleWithResolver._resolveFilename = function (request: string, ...rest: unknown[]): string {
  const target = request === 'expo/fetch' ? nodeFetch : nativeModule.test(request) ? stub : request;
  return resolve.call(this, target, ...rest);
};
