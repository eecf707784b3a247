/* eslint-disable @typescript-eslint/no-require-imports */
// The phone projects only: under jest-expo/web these modules would ask for a native bridge that is not there.
// A file's first render would otherwise load React Native's renderer and the components it exports
// lazily, inside that test's time-out. On a cold cache (every CI run) that means transforming about
// ninety modules: 1.5 s on an idle machine, several times that on a loaded one. Loading them here,
// before any test starts, keeps that one-time cost out of the tests.
require('react-native/Libraries/Renderer/shims/ReactFabric');
// What a ref on a host view creates.
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
const native = require('react-native');
const LAZY = [
  'ScrollView',
  'RefreshControl',
  'TextInput',
  'Pressable',
  'Keyboard',
  'StatusBar',
  'ActivityIndicator',
  'useColorScheme',
];
for (const name of LAZY) {
  void native[name];
}
