// The version number lives in package.json alone; the app config and the app read it from there.
// A build that would ship the cloud store's credentials stops here (scripts/shippedCredentials.cjs).
const { version } = require('./package.json');
const { shippedCredentialsProblem } = require('./scripts/shippedCredentials.cjs');

module.exports = ({ config }) => {
  const problem = shippedCredentialsProblem(process.env);
  if (problem) throw new Error(problem);
  return { ...config, version };
};
