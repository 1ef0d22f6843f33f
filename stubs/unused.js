// A module the phone bundle leaves out: one that a library's index names but that neither the app
// nor any of its libraries calls (metro.config.js lists them, and why each is unused). Reading a
// name from it gives undefined.
module.exports = {};
