/** The forecast service's tests under plain Node (the root jest.config.js names this project). */
module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  rootDir: __dirname,
  roots: ['<rootDir>'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: { '^.+\\.[cm]?[jt]sx?$': '<rootDir>/jest.transform.js' },
  // @neaps/tide-predictor and osm-pbf-parser-node ship only an ES module.
  transformIgnorePatterns: [
    'node_modules/(?!(flatbush|flatqueue|cookie|@neaps/tide-predictor|osm-pbf-parser-node)/)',
  ],
};
