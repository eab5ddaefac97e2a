// Two projects: `node` for services, records, crypto, SQL, MQTT and HTTP against in-process
// stand-ins (*.test.ts), and `app` for components and pages (*.test.tsx).
// One time zone whatever the machine's: the local-day rules are tested at fixed day boundaries.
process.env.TZ = 'Asia/Shanghai';

const transformIgnorePatterns = [
  // 'aedes/' keeps its slash: aedes-persistence must stay untransformed (aedes checks for a native async function)
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@noble|aedes/|mqtt/))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const common = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/test-env/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'node',
      testEnvironment: '<rootDir>/test-env/node-env.js',
      testMatch: ['<rootDir>/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'app',
      testEnvironment: '<rootDir>/test-env/rn-env.js',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test-env/jest.after-env.js'],
    },
  ],
};
