// The Jest run behind the render benchmarks: screens drawn by the test renderer against
// the development service, timed rather than checked.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.render.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
