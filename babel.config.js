module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lets the web export's tree shaking reach into packages that ship as one file.
    plugins: ['./scripts/babel/exportListsAsDeclarations.cjs'],
  };
};
