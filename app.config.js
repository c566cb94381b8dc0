// A build whose addresses are not https (outside loopback) stops here, before anything is bundled.
const { checkAddressSettings } = require('./shell/settings.js');

module.exports = ({ config }) => {
  checkAddressSettings(process.env);
  return config;
};
