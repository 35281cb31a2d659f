module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The UI kit per component (its documented import plugin) rather than its
  // barrel, which pulls in every component and their dependencies. Jest keeps
  // the barrel, which the tests mock.
  const plugins = api.env('test') ? [] : [['import', { libraryName: '@ant-design/react-native' }, 'ant-design-react-native']];
  return { presets: ['babel-preset-expo'], plugins };
};
