// Keeps Node's own fetch: the React Native preset swaps in a stub that never
// settles, and our HTTP tests talk to a real local server.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NuboTestEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = fetch;
    this.global.__NODE_ABORT_CONTROLLER__ = AbortController;
  }
};
