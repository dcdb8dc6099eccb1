// The Jest run behind `npm run endpoints`: the endpoint table's test, with its requests noted.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/dev/scripts/endpointRequests.setup.ts'],
};
