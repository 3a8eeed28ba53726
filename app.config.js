// The version number lives in package.json alone; the app config and the app read it from there.
const { version } = require('./package.json');

module.exports = ({ config }) => ({ ...config, version });
