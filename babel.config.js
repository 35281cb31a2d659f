module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The UI kit per component (its documented import plugin) rather than its
  // barrel, which pulls in every component and their dependencies. Jest keeps
  // the barrel, which the tests mock, and turns the code split points
  // (`import()`) into plain requires.
  const plugins = api.env('test')
    ? ['@babel/plugin-transform-dynamic-import']
    : [['import', { libraryName: '@ant-design/react-native' }, 'ant-design-react-native']];
  return { presets: ['babel-preset-expo'], plugins };
};
