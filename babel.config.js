module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The toolkit's import rewriter: each component from its own module, so a build carries
      // the components the app uses rather than all of them. Tests keep the one index.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-imports.js') }],
        ],
      },
    },
  };
};
