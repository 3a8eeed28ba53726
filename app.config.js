// The app's settings are in app.json; this refuses a build that would ship the cloud store's
// credentials (see scripts/shippedCredentials.cjs).
const { shippedCredentialsProblem } = require('./scripts/shippedCredentials.cjs');

module.exports = ({ config }) => {
  const problem = shippedCredentialsProblem(process.env);
  if (problem) throw new Error(problem);
  return config;
};
