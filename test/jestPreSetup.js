// Runs before the React Native preset's globals settle: put Node's fetch back.
if (global.__NODE_FETCH__) {
  global.fetch = global.__NODE_FETCH__;
}
