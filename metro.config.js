const { getDefaultConfig } = require('expo/metro-config');

const { withDemoPictures } = require('./scripts/demo-pictures-middleware');

module.exports = withDemoPictures(getDefaultConfig(__dirname));
