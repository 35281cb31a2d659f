// The app's own Babel set-up, so the rows are built as in the app.
module.exports = require('../../babel.config.js');
