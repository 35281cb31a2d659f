module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The UI kit per component (its documented import plugin) rather than its
  // barrel, which pulls in every component and their dependencies. Jest keeps
  // the barrel, which the tests mock, and turns the code split points
  // (`import()`) into plain requires.
  if (api.env('test')) {
    return { presets: ['babel-preset-expo'], plugins: ['@babel/plugin-transform-dynamic-import'] };
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: [['import', { libraryName: '@ant-design/react-native' }, 'ant-design-react-native']],
    overrides: [
      {
        // The UI kit (and other CommonJS packages) reach react-native-web through
        // its index, a list of re-exports; made lazy, each component's module runs
        // when it is first used instead of all of them at start-up.
        test: (file) => file != null && /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/.test(file),
        presets: [['babel-preset-expo', { disableImportExportTransform: false, lazyImports: () => true }]],
      },
    ],
  };
};
