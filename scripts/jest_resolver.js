// jest-expo's resolver, behind Reanimated's own: under jest, Reanimated and its worklets
// runtime must load their web modules (the native ones need the native runtime).
const { resolver: presetResolver } = require('jest-expo/jest-preset');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require(presetResolver);

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, inner) => reactNativeResolver(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
