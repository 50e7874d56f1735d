// A bundled file as a test sees it.
module.exports = 'font.woff2';
