// The app's own transform: it keeps SQLite's worker in an export that drops unused code.
module.exports = require('../../babel.config.js');
