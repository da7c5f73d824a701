/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The HTML parser's streaming core, which the package does not export by itself.
  moduleNameMapper: { '^htmlparser2/Parser$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    // The project's own lint rules, tested with ESLint's RuleTester.
    '<rootDir>/eslint-rules/**/*.test.js',
    '<rootDir>/scripts/**/*.test.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|zustand|react-native-confirmation-code-field))',
  ],
};
